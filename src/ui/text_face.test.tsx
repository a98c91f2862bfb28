import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ThemeConfig } from '../core/config/theme_config';
import { buildTheme } from '../core/theme/app_theme';
import { NewsThemeContext } from '../core/theme/news_theme';
import { weightOf } from '../platform/font_weights';
import type { FontFaces } from '../platform/fonts_types';
import { CardTitle, MutedLine } from './article_card/parts';
import { BlockHeading } from './block_heading';
import { LargeTitle } from './large_title';
import { Text, TextInput } from './text';

/** Faces as Android registers them, one family per weight. */
const faces: FontFaces = (family, weight) => ({
  fontFamily: `${family}_${weightOf(weight)}`,
  fontWeight: 'normal',
});

const news = buildTheme(
  ThemeConfig.fromJson({ fontFamily: 'Merriweather', headingFontFamily: 'Lora' }),
  'light',
  faces,
).news;

const drawn = (text: string): TextStyle =>
  StyleSheet.flatten(screen.getByText(text).props.style as TextStyle) ?? {};

describe("the app's Text", () => {
  it.each<[string, () => React.JSX.Element, string]>([
    ['plain text', () => <Text>Body</Text>, 'Merriweather_400'],
    ['a label at 600', () => <Text style={{ fontWeight: '600' }}>Body</Text>, 'Merriweather_600'],
    ['a muted meta line', () => <MutedLine text="Body" size={12} />, 'Merriweather_400'],
    ['a large title at 900', () => <LargeTitle text="Body" />, 'Lora_900'],
    [
      'a block heading at 800',
      () => <BlockHeading title="Body" style="plain" icon="" />,
      'Lora_800',
    ],
    ['a card title at 600', () => <CardTitle text="Body" size={16} weight="600" />, 'Lora_600'],
    ['a card title at its default', () => <CardTitle text="Body" size={16} />, 'Lora_700'],
  ])('draws %s in the face for its weight', async (_name, Shown, face) => {
    await render(
      <NewsThemeContext.Provider value={news}>
        <Shown />
      </NewsThemeContext.Provider>,
    );
    expect(drawn('Body')).toMatchObject({ fontFamily: face, fontWeight: 'normal' });
  });

  it('keeps a family the layout does not name', async () => {
    await render(
      <NewsThemeContext.Provider value={news}>
        <Text style={{ fontFamily: 'monospace', fontWeight: '700' }}>Code</Text>
      </NewsThemeContext.Provider>,
    );
    expect(drawn('Code')).toMatchObject({ fontFamily: 'monospace', fontWeight: '700' });
  });

  it('draws fields in the body family too', async () => {
    await render(
      <NewsThemeContext.Provider value={news}>
        <TextInput accessibilityLabel="Search" accessibilityHint="Finds articles" />
      </NewsThemeContext.Provider>,
    );
    const field = screen.getByLabelText('Search');
    expect(StyleSheet.flatten(field.props.style as TextStyle)).toMatchObject({
      fontFamily: 'Merriweather_400',
    });
  });
});
