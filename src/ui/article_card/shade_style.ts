import type { ViewStyle } from 'react-native';

import { SHADE_GRADIENT } from './shade_gradient';

/** The picture shade as a native background image. */
export const shadeStyle: ViewStyle = { experimental_backgroundImage: SHADE_GRADIENT };
