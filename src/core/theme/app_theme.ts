import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import type { FontFaces } from '../../platform/fonts_types';
import type { ThemeConfig } from '../config/theme_config';
import { withOpacity } from './colors';
import { expandedScheme } from './expanded_schemes';
import type { NewsTheme, TextFace } from './news_theme';
import type { SchemeRoleName } from './scheme_roles';

export type Brightness = 'light' | 'dark';

/** Sizes and colours of the controls the toolkit does not theme globally. */
export interface ControlStyles {
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly scrolledElevation: number;
    readonly titleAlign: 'start';
  };
  readonly card: { readonly background: string; readonly radius: number; readonly elevation: 0 };
  readonly chip: { readonly background: string };
  readonly filledButton: {
    readonly background: string;
    readonly foreground: string;
    readonly radius: number;
    readonly minSize: number;
  };
  readonly outlinedButton: {
    readonly foreground: string;
    readonly border: string;
    readonly borderWidth: number;
    readonly radius: number;
    readonly minSize: number;
  };
  readonly textField: { readonly background: string; readonly radius: number };
  readonly navigationBar: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
    readonly labelSize: number;
    readonly labelWeight: '600';
  };
  readonly divider: string;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly paper: MD3Theme;
  readonly news: NewsTheme;
  readonly controls: ControlStyles;
}

const MIN_TOUCH = 48;
const ON_PRIMARY = '#ffffff';

/**
 * The app's theme for a brightness: a Material scheme grown from the palette's primary
 * colour, with the palette's own colours laid over the roles they name. The layout's
 * loading expands the scheme beforehand (`expandSchemes`), so that this stays synchronous.
 */
export function buildTheme(
  config: ThemeConfig,
  brightness: Brightness,
  fonts: FontFaces | undefined,
): AppTheme {
  const palette = brightness === 'dark' ? config.dark : config.light;
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const scheme = expandedScheme(palette.primary, brightness);
  if (scheme === undefined) {
    throw new Error(`The ${brightness} scheme of ${palette.primary} has not been expanded.`);
  }
  const role = (name: SchemeRoleName) => scheme[name];
  const faint = withOpacity(palette.text, 0.08);

  const colors: MD3Theme['colors'] = {
    ...base.colors,
    primary: palette.primary,
    onPrimary: ON_PRIMARY,
    primaryContainer: role('primaryContainer'),
    onPrimaryContainer: role('onPrimaryContainer'),
    secondary: palette.secondary,
    onSecondary: role('onSecondary'),
    secondaryContainer: role('secondaryContainer'),
    onSecondaryContainer: role('onSecondaryContainer'),
    tertiary: role('tertiary'),
    onTertiary: role('onTertiary'),
    tertiaryContainer: role('tertiaryContainer'),
    onTertiaryContainer: role('onTertiaryContainer'),
    error: role('error'),
    onError: role('onError'),
    errorContainer: role('errorContainer'),
    onErrorContainer: role('onErrorContainer'),
    background: palette.background,
    onBackground: palette.text,
    surface: palette.background,
    onSurface: palette.text,
    surfaceVariant: palette.surface,
    onSurfaceVariant: palette.text,
    outline: withOpacity(palette.mutedText, 0.35),
    outlineVariant: faint,
    inverseSurface: role('inverseSurface'),
    inverseOnSurface: role('inverseOnSurface'),
    inversePrimary: role('inversePrimary'),
    shadow: role('shadow'),
    scrim: role('scrim'),
    elevation: {
      level0: 'transparent',
      level1: role('surfaceContainerLow'),
      level2: role('surfaceContainer'),
      level3: role('surfaceContainerHigh'),
      level4: role('surfaceContainerHigh'),
      level5: palette.surface,
    },
  };

  const headingFamily = config.headingFontFamily ?? config.fontFamily;

  return Object.freeze({
    brightness,
    paper: {
      ...base,
      dark: brightness === 'dark',
      roundness: config.radius / 4,
      colors,
      fonts: _font(base.fonts, config.fontFamily, fonts),
    },
    news: Object.freeze({
      palette,
      radius: config.radius,
      spacing: config.spacing,
      headingStyle: _headingFont(headingFamily, fonts),
      appBar: config.appBar,
      textFace: _textFace(config.fontFamily, headingFamily, fonts),
    }),
    controls: Object.freeze<ControlStyles>({
      appBar: {
        background: palette.background,
        foreground: palette.text,
        elevation: 0,
        scrolledElevation: 0.5,
        titleAlign: 'start',
      },
      card: { background: palette.surface, radius: config.radius, elevation: 0 },
      chip: { background: palette.surface },
      filledButton: {
        background: palette.primary,
        foreground: ON_PRIMARY,
        radius: config.radius,
        minSize: MIN_TOUCH,
      },
      outlinedButton: {
        foreground: palette.primary,
        border: palette.primary,
        borderWidth: 1.5,
        radius: config.radius,
        minSize: MIN_TOUCH,
      },
      textField: { background: palette.surface, radius: config.radius },
      navigationBar: {
        background: palette.background,
        selected: palette.primary,
        unselected: palette.mutedText,
        labelSize: 12,
        labelWeight: '600',
      },
      divider: faint,
    }),
  });
}

/**
 * The toolkit's text styles in `family`, each in the face for its own weight, or in the
 * bundled family's while `family` is not at hand; unchanged when no face is ready.
 */
export function _font(
  styles: MD3Theme['fonts'],
  family: string,
  fonts: FontFaces | undefined,
): MD3Theme['fonts'] {
  if (fonts === undefined) return styles;
  const inFamily = <T extends { fontFamily: string; fontWeight?: TextStyle['fontWeight'] }>(
    style: T,
  ): T => ({ ...style, ...fonts(family, style.fontWeight) });
  return {
    default: inFamily(styles.default),
    displayLarge: inFamily(styles.displayLarge),
    displayMedium: inFamily(styles.displayMedium),
    displaySmall: inFamily(styles.displaySmall),
    headlineLarge: inFamily(styles.headlineLarge),
    headlineMedium: inFamily(styles.headlineMedium),
    headlineSmall: inFamily(styles.headlineSmall),
    titleLarge: inFamily(styles.titleLarge),
    titleMedium: inFamily(styles.titleMedium),
    titleSmall: inFamily(styles.titleSmall),
    labelLarge: inFamily(styles.labelLarge),
    labelMedium: inFamily(styles.labelMedium),
    labelSmall: inFamily(styles.labelSmall),
    bodyLarge: inFamily(styles.bodyLarge),
    bodyMedium: inFamily(styles.bodyMedium),
    bodySmall: inFamily(styles.bodySmall),
  };
}

/**
 * A heading style of `family`, named as configured and bold unless the heading asks for
 * another weight: the app's Text turns it into the face for the weight it ends up with.
 * A plain style when fonts are off.
 */
export function _headingFont(family: string, fonts: FontFaces | undefined): TextStyle {
  return Object.freeze(fonts === undefined ? {} : { fontFamily: family, fontWeight: '700' });
}

/** Faces for the app's Text: the body family by default, the heading family where named. */
function _textFace(body: string, heading: string, fonts: FontFaces | undefined): TextFace {
  if (fonts === undefined) return () => undefined;
  return (family, weight) =>
    family === undefined || family === body || family === heading
      ? fonts(family ?? body, weight)
      : undefined;
}
