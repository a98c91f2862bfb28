import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet, useColorScheme, type ColorSchemeName, type ViewStyle } from 'react-native';

import { SPLASH_COLORS, Splash } from './gates';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

/** The native splash's options in app.json, which the plain start screen follows. */
function nativeSplash(): { backgroundColor: string; dark: { backgroundColor: string } } {
  const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
    expo: { plugins: (string | [string, unknown])[] };
  };
  const plugin = app.expo.plugins.find(
    (entry): entry is [string, { backgroundColor: string; dark: { backgroundColor: string } }] =>
      Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  if (plugin === undefined) throw new Error('app.json has no splash screen options');
  return plugin[1];
}

describe('the plain start screen', () => {
  it.each<[ColorSchemeName, string]>([
    ['light', '#ffffff'],
    ['dark', '#121314'],
    ['unspecified', '#ffffff'],
  ])('in the system mode %s is drawn on %s', async (scheme, background) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    await render(<Splash />);
    const style = StyleSheet.flatten(screen.getByLabelText('Loading').props.style as ViewStyle);
    expect(style.backgroundColor).toBe(background);
  });

  it('meets the native splash before it in both modes, so nothing flashes between them', () => {
    const native = nativeSplash();
    expect(native.backgroundColor).toBe(SPLASH_COLORS.light.background);
    expect(native.dark.backgroundColor).toBe(SPLASH_COLORS.dark.background);
  });
});
