import { useMemo } from 'react';
import {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';
import type { TextStyle } from 'react-native';

import type { AppPalette } from '../../core/config/theme_config';
import { primaryText } from '../../core/theme/colors';
import { NewsTheme, type TextFace } from '../../core/theme/news_theme';
import { useTextScale } from '../text';

/**
 * The renderer's styles for a body: its base text and the faces of the weights it draws.
 * The renderer knows no unitless line heights (CSS's "1.65" inherits as a factor), so every
 * element that changes the font size gets its line height worked out here.
 */
export interface HtmlStyles {
  readonly baseStyle: MixedStyleDeclaration;
  readonly tagsStyles: MixedStyleRecord;
  readonly systemFonts: string[];
}

/** A body's base text, before the text scale. */
export interface BaseText {
  readonly fontSize: number;
  readonly lineHeight: number;
}

export const ARTICLE_TEXT: BaseText = { fontSize: 17, lineHeight: 1.65 };
export const UPDATE_TEXT: BaseText = { fontSize: 15.5, lineHeight: 1.55 };
export const BLOCK_TEXT: BaseText = { fontSize: 15.5, lineHeight: 1.5 };

const ACCENT_QUOTE_TEXT = { fontSize: 16.5, weight: '600' } as const;
const HEADING_LINE_HEIGHT = 1.3;
const HEADING_SIZES = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 } as const;
const BOLD_TAGS = ['b', 'strong', 'th', 'dt'] as const;

type Weight = TextStyle['fontWeight'];

/** "#rrggbb" in lower case, as CSS wants a link colour. */
export function cssColor(hex: string): string {
  return hex.slice(0, 7).toLowerCase();
}

class StyleBuilder {
  readonly fonts = new Set<string>();

  constructor(
    private readonly textFace: TextFace,
    readonly scale: number,
  ) {}

  /** The face of the body family at `weight`, noted for the renderer's font list. */
  face(weight: Weight): MixedStyleDeclaration {
    const face = this.textFace(undefined, weight);
    if (face === undefined) return { fontWeight: weight };
    // The renderer compares family names without quotes (the web build quotes them).
    const family = face.fontFamily.replace(/["']/g, '').trim();
    this.fonts.add(family);
    return { fontFamily: family, fontWeight: face.fontWeight };
  }

  /** A text of `size` units whose lines are `lineHeight` times as high. */
  text(size: number, lineHeight: number): MixedStyleDeclaration {
    return { fontSize: size * this.scale, lineHeight: size * lineHeight * this.scale };
  }

  result(baseStyle: MixedStyleDeclaration, tagsStyles: MixedStyleRecord): HtmlStyles {
    return { baseStyle, tagsStyles, systemFonts: [...defaultSystemFonts, ...this.fonts] };
  }
}

/** What every body draws: the base text and the faces of its bold elements and headings. */
function commonStyles(build: StyleBuilder, palette: AppPalette, base: BaseText) {
  const baseStyle = {
    color: palette.text,
    ...build.text(base.fontSize, base.lineHeight),
    ...build.face('400'),
  };
  const bold = build.face('700');
  const entries: [string, MixedStyleDeclaration][] = [
    ...BOLD_TAGS.map((tag): [string, MixedStyleDeclaration] => [tag, bold]),
    ...Object.entries(HEADING_SIZES).map(([tag, em]): [string, MixedStyleDeclaration] => [
      tag,
      { ...bold, lineHeight: base.fontSize * em * HEADING_LINE_HEIGHT * build.scale },
    ]),
  ];
  // Code reads in a smaller monospace on a panel of its own, which scrolls sideways.
  entries.push([
    'pre',
    { ...build.text(14, 1.5), backgroundColor: palette.surface, padding: 12, borderRadius: 8 },
  ]);
  const tagsStyles: MixedStyleRecord = Object.fromEntries(entries);
  return { baseStyle, tagsStyles };
}

function articleStyles(
  palette: AppPalette,
  textFace: TextFace,
  scale: number,
  accentQuotes: boolean,
): HtmlStyles {
  const build = new StyleBuilder(textFace, scale);
  const { baseStyle, tagsStyles } = commonStyles(build, palette, ARTICLE_TEXT);
  // Ems are the element's own font size, as in CSS (the renderer would take the root's).
  const em = (tag: keyof typeof HEADING_SIZES | 'body') =>
    ARTICLE_TEXT.fontSize * (tag === 'body' ? 1 : HEADING_SIZES[tag]) * scale;
  const heading = (tag: 'h2' | 'h3' | 'h4') => ({
    ...tagsStyles[tag],
    marginTop: 0.9 * em(tag),
    marginHorizontal: 0,
    marginBottom: 0.3 * em(tag),
  });
  return build.result(baseStyle, {
    ...tagsStyles,
    h2: heading('h2'),
    h3: heading('h3'),
    h4: heading('h4'),
    a: { color: cssColor(primaryText(palette)), textDecorationLine: 'none', ...build.face('600') },
    figure: { marginVertical: em('body'), marginHorizontal: 0 },
    figcaption: {
      ...build.text(13, ARTICLE_TEXT.lineHeight),
      opacity: 0.7,
      marginTop: 6,
    },
    blockquote: accentQuotes
      ? {
          margin: 0,
          ...build.text(ACCENT_QUOTE_TEXT.fontSize, ARTICLE_TEXT.lineHeight),
          ...build.face(ACCENT_QUOTE_TEXT.weight),
        }
      : {
          marginVertical: em('body'),
          marginHorizontal: 0,
          paddingLeft: 12,
          borderLeftWidth: 3,
          borderLeftColor: 'rgba(127,127,127,0.35)',
          borderStyle: 'solid',
          fontStyle: 'italic',
        },
  });
}

/** The article body's styles in the theme and text scale around it. */
export function useArticleStyles(accentQuotes: boolean): HtmlStyles {
  const { palette, textFace } = NewsTheme.use();
  const scale = useTextScale();
  return useMemo(
    () => articleStyles(palette, textFace, scale, accentQuotes),
    [palette, textFace, scale, accentQuotes],
  );
}

/** A live update's styles: its base text, without the article's rules. */
export function useUpdateStyles(): HtmlStyles {
  return usePlainStyles(UPDATE_TEXT);
}

/** The styles of HTML in `base` text, without the article's rules. */
export function usePlainStyles(base: BaseText): HtmlStyles {
  const { palette, textFace } = NewsTheme.use();
  const scale = useTextScale();
  return useMemo(() => {
    const build = new StyleBuilder(textFace, scale);
    const { baseStyle, tagsStyles } = commonStyles(build, palette, base);
    return build.result(baseStyle, tagsStyles);
  }, [palette, textFace, scale, base]);
}
