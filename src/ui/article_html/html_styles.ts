import { useMemo } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import type { AppPalette } from '../../core/config/theme_config';
import { primaryText } from '../../core/theme/colors';
import { NewsTheme, type TextFace } from '../../core/theme/news_theme';
import type { FontWeight } from '../../platform/fonts_types';
import { useTextScale } from '../text';

/** How an element draws: the text it passes on to what it holds, and its own box. */
export interface TagStyle {
  readonly text?: TextStyle;
  readonly box?: ViewStyle;
}

/**
 * A body's styles: its base text, each element's style in pixels at the text scale, and the
 * body family's face for a weight an inline style asks for.
 */
export interface HtmlStyles {
  readonly base: TextStyle;
  readonly tags: Readonly<Record<string, TagStyle>>;
  readonly face: (weight: FontWeight) => TextStyle;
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
/** Heading sizes, and their margins before and after, in ems of the body text. */
const HEADINGS = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
} as const;
type Heading = keyof typeof HEADINGS;
const BOLD_TAGS = ['b', 'strong', 'th', 'dt'] as const;
/** The indent of a list's items and of a definition, where their markers go. */
export const LIST_INDENT = 30;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const UNDERLINE: TextStyle = { textDecorationLine: 'underline' };
const LINE_THROUGH: TextStyle = { textDecorationLine: 'line-through' };
const ITALIC: TextStyle = { fontStyle: 'italic' };
const MONO: TextStyle = { fontFamily: MONOSPACE };
/** CSS's "smaller": a step down the font size table, as browsers take it. */
const SMALLER = 1 / 1.2;
/** A browser's own colour for links, where the body sets none. */
const LINK_COLOUR = '#245dc1';

/** "#rrggbb" in lower case, as CSS wants a link colour. */
export function cssColor(hex: string): string {
  return hex.slice(0, 7).toLowerCase();
}

/** The text-level elements and what they change in the text they hold. */
const INLINE_TEXT: Readonly<Record<string, TextStyle>> = {
  em: ITALIC,
  i: ITALIC,
  cite: ITALIC,
  var: ITALIC,
  dfn: ITALIC,
  u: UNDERLINE,
  ins: UNDERLINE,
  abbr: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  acronym: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  s: LINE_THROUGH,
  strike: LINE_THROUGH,
  del: LINE_THROUGH,
  code: MONO,
  tt: MONO,
  samp: MONO,
  kbd: MONO,
  mark: { backgroundColor: 'yellow', color: 'black' },
};

class StyleBuilder {
  constructor(
    private readonly textFace: TextFace,
    readonly scale: number,
  ) {}

  /** The face of the body family at `weight`. */
  readonly face = (weight: FontWeight): TextStyle => {
    const face = this.textFace(undefined, weight);
    return face === undefined ? { fontWeight: weight } : face;
  };

  /** A text of `size` units whose lines are `lineHeight` times as high. */
  text(size: number, lineHeight: number): TextStyle {
    return { fontSize: size * this.scale, lineHeight: size * lineHeight * this.scale };
  }
}

/**
 * What every body draws: the base text, the elements' usual look (as a browser's own style
 * sheet has it, margins in ems of the body text), the faces of its bold elements and
 * headings, and code on a panel of its own.
 */
function commonStyles(build: StyleBuilder, palette: AppPalette, base: BaseText) {
  const em = base.fontSize * build.scale;
  const bold = build.face('700');
  const block = (margin: number): TagStyle => ({
    box: { marginTop: margin * em, marginBottom: margin * em },
  });
  const tags: Record<string, TagStyle> = {
    ...Object.fromEntries(Object.entries(INLINE_TEXT).map(([tag, text]) => [tag, { text }])),
    ...Object.fromEntries(BOLD_TAGS.map((tag) => [tag, { text: bold }])),
    a: { text: { color: LINK_COLOUR, textDecorationLine: 'underline' } },
    p: block(1),
    dl: block(1),
    ul: block(1),
    ol: block(1),
    menu: block(1),
    dir: block(1),
    address: { text: ITALIC },
    dd: { box: { marginStart: LIST_INDENT } },
    blockquote: { box: { marginTop: em, marginBottom: em, marginHorizontal: LIST_INDENT } },
    figure: { box: { marginTop: em, marginBottom: em, marginHorizontal: LIST_INDENT } },
    figcaption: { text: { ...ITALIC, textAlign: 'center' } },
    hr: {
      box: { height: 1, backgroundColor: '#CCC', marginTop: em / 2, marginBottom: em / 2 },
    },
    pre: {
      text: { ...MONO, ...build.text(14, 1.5) },
      box: {
        marginTop: em,
        marginBottom: em,
        backgroundColor: palette.surface,
        padding: 12,
        borderRadius: 8,
      },
    },
  };
  for (const [tag, { size, margin }] of Object.entries(HEADINGS)) {
    tags[tag] = {
      text: { ...bold, lineHeight: base.fontSize * size * HEADING_LINE_HEIGHT * build.scale },
      box: { marginTop: margin * em, marginBottom: margin * em },
    };
  }
  const baseText = {
    color: palette.text,
    ...build.text(base.fontSize, base.lineHeight),
    ...build.face('400'),
  };
  return { base: baseText, tags };
}

/** Elements whose text is sized against the text around them, and by how much. */
export const FONT_SCALES: Readonly<Record<string, number>> = {
  ...Object.fromEntries(Object.entries(HEADINGS).map(([tag, { size }]) => [tag, size])),
  small: SMALLER,
  sub: SMALLER,
  sup: SMALLER,
  big: 1 / SMALLER,
};

function articleStyles(
  palette: AppPalette,
  textFace: TextFace,
  scale: number,
  accentQuotes: boolean,
): HtmlStyles {
  const build = new StyleBuilder(textFace, scale);
  const { base, tags } = commonStyles(build, palette, ARTICLE_TEXT);
  // Ems are the element's own font size here, as in CSS.
  const em = (tag: Heading | 'body') =>
    ARTICLE_TEXT.fontSize * (tag === 'body' ? 1 : HEADINGS[tag].size) * scale;
  const heading = (tag: 'h2' | 'h3' | 'h4'): TagStyle => ({
    text: tags[tag]?.text,
    box: { marginTop: 0.9 * em(tag), marginBottom: 0.3 * em(tag) },
  });
  return {
    base,
    face: build.face,
    tags: {
      ...tags,
      h2: heading('h2'),
      h3: heading('h3'),
      h4: heading('h4'),
      a: {
        text: {
          color: cssColor(primaryText(palette)),
          textDecorationLine: 'none',
          ...build.face('600'),
        },
      },
      figure: { box: { marginTop: em('body'), marginBottom: em('body') } },
      figcaption: {
        text: { ...ITALIC, textAlign: 'center', ...build.text(13, ARTICLE_TEXT.lineHeight) },
        box: { opacity: 0.7, marginTop: 6 },
      },
      blockquote: accentQuotes
        ? {
            text: {
              ...build.text(ACCENT_QUOTE_TEXT.fontSize, ARTICLE_TEXT.lineHeight),
              ...build.face(ACCENT_QUOTE_TEXT.weight),
            },
            box: { marginTop: 0, marginBottom: 0 },
          }
        : {
            text: ITALIC,
            box: {
              marginTop: em('body'),
              marginBottom: em('body'),
              paddingStart: 12,
              borderStartWidth: 3,
              borderStartColor: 'rgba(127,127,127,0.35)',
              borderStyle: 'solid',
            },
          },
    },
  };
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
    return { ...commonStyles(build, palette, base), face: build.face };
  }, [palette, textFace, scale, base]);
}
