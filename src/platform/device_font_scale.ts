import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { DeviceFontScale } from './device_font_scale_types';

export type { DeviceFontScale } from './device_font_scale_types';

/** The system font scale, which Android also applies to any text that allows font scaling. */
export function useDeviceFontScale(): DeviceFontScale {
  const { fontScale } = useWindowDimensions();
  return useMemo(() => ({ factor: fontScale, appliedByPlatform: fontScale }), [fontScale]);
}
