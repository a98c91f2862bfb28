import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity_types';

/** The system's connectivity state and its changes. */
export const connectivity: Connectivity = {
  check: () => NetInfo.fetch(),
  watch: (onReport) => NetInfo.addEventListener(onReport),
};
