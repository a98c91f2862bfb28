import type { ViewStyle } from 'react-native';

import { SHADE_GRADIENT } from './shade_gradient';

// React Native for Web passes the CSS property through; it has no experimental_ name.
const style: ViewStyle & { backgroundImage: string } = { backgroundImage: SHADE_GRADIENT };

/** The picture shade as a CSS background image. */
export const shadeStyle: ViewStyle = style;
