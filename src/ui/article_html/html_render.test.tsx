import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppPalette } from '../../core/config/theme_config';
import { NewsTheme, NewsThemeContext } from '../../core/theme/news_theme';
import { LayoutDirectionContext, type LayoutDirection } from '../direction';
import { ContentLanguage, firstStrongDirection } from './content_direction';
import { parseHtml } from './html_dom';
import { renderBody } from './html_render';
import { BLOCK_TEXT, usePlainStyles } from './html_styles';
import { listMarker } from './list_markers';

/** A drawn element, as the queries find it. */
type Drawing = ReturnType<typeof screen.getByText>;

const EM = BLOCK_TEXT.fontSize;
const BODY_WIDTH = 300;

function Body({ html, onLinkPress }: { html: string; onLinkPress: (url: string) => void }) {
  const styles = usePlainStyles(BLOCK_TEXT);
  const body = { styles, contentWidth: BODY_WIDTH, onLinkPress, accentQuotes: false };
  return <View testID="body">{renderBody(parseHtml(html).children, body)}</View>;
}

interface Surroundings {
  /** The interface's direction. */
  readonly direction?: LayoutDirection;
  /** The language of the post the body is in. */
  readonly language?: string;
  readonly dark?: boolean;
}

async function draw(html: string, around: Surroundings = {}) {
  const onLinkPress = jest.fn();
  const { direction = 'ltr', language, dark = false } = around;
  const body = <Body html={html} onLinkPress={onLinkPress} />;
  const theme = { ...NewsTheme.defaults, palette: dark ? AppPalette.dark : AppPalette.light };
  await render(
    <NewsThemeContext.Provider value={theme}>
      <LayoutDirectionContext.Provider value={direction}>
        {language === undefined ? body : <ContentLanguage code={language}>{body}</ContentLanguage>}
      </LayoutDirectionContext.Provider>
    </NewsThemeContext.Provider>,
  );
  return { onLinkPress };
}

/** The drawn tree, as far as these tests read it. */
type Drawn = string | { readonly type: string; readonly children: readonly Drawn[] | null };

function drawnTree(): readonly Drawn[] {
  const tree = screen.toJSON() as Drawn | Drawn[] | null;
  if (tree === null) return [];
  return typeof tree === 'string' || !Array.isArray(tree) ? [tree] : tree;
}

/** The texts of the body's lines, one a line, as a reader sees them. */
function lines(nodes: readonly Drawn[] = drawnTree()): string[] {
  return nodes.flatMap((node) => {
    if (typeof node === 'string') return [];
    return node.type === 'Text' ? [textContent(node)] : lines(node.children ?? []);
  });
}

function textContent(node: Drawn): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textContent).join('');
}

function styleOf(
  node: { readonly props: { readonly style?: unknown } } | null,
): TextStyle & ViewStyle {
  return StyleSheet.flatten(node?.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};
}

/** The top and bottom margins of the block holding `text`. */
function marginsAround(text: string): [unknown, unknown] {
  const style = styleOf(screen.getByText(text).parent);
  return [style.marginTop ?? 0, style.marginBottom ?? 0];
}

describe('renderBody', () => {
  it.each([
    ['runs of white space as one space', '<p>  Harbour \n\t walls  </p>', ['Harbour walls']],
    [
      'spaces across elements',
      '<p>The <b> new </b> quay <i>opens</i> </p>',
      ['The new quay opens'],
    ],
    ['no space at a line break', '<p>One <br>  two</p>', ['One\ntwo']],
    ['no-break spaces', '<p>10\u00a0km</p>', ['10\u00a0km']],
    [
      'text between blocks as lines of its own',
      'Before<p>Inside</p>After',
      ['Before', 'Inside', 'After'],
    ],
    ['nothing for white space between blocks', '<p>A</p>\n   \n<p>B</p>', ['A', 'B']],
  ])('collapses %s', async (_, html, expected) => {
    await draw(html);
    expect(lines()).toEqual(expected);
  });

  it('keeps the lines and spaces of preformatted text, without its first line break', async () => {
    await draw('<pre>\nif (a)  {\n  go();\n}</pre>');
    expect(screen.getByText('if (a)  {\n  go();\n}')).toBeOnTheScreen();
  });

  it('collapses the margins of neighbouring blocks into the larger one', async () => {
    await draw('<p>First</p><h3>Heading</h3><p>After</p>');
    const [, paragraphBottom] = marginsAround('First');
    const [headingTop, headingBottom] = marginsAround('Heading');
    const [afterTop] = marginsAround('After');
    expect(paragraphBottom).toBe(EM);
    // The heading asks for 1em before it and after it: the paragraph's 1em is shared.
    expect(headingTop).toBe(0);
    expect(headingBottom).toBe(EM);
    expect(afterTop).toBe(0);
  });

  it('leaves the outer margins of a list item to the list', async () => {
    await draw('<ul><li><p>Only</p></li></ul>');
    expect(marginsAround('Only')).toEqual([0, 0]);
  });

  it('marks headings with their level', async () => {
    await draw('<h2>Results</h2><h4>By ward</h4><p>Text</p>');
    expect(screen.getByRole('heading', { name: 'Results' }).props['aria-level']).toBe(2);
    expect(screen.getByRole('heading', { name: 'By ward' }).props['aria-level']).toBe(4);
    expect(screen.queryByRole('heading', { name: 'Text' })).toBeNull();
  });

  it('numbers ordered items from the list and item attributes', async () => {
    await draw('<ol start="3"><li>c</li><li>d</li><li value="9">i</li><li>j</li></ol>');
    for (const marker of ['3.', '4.', '9.', '10.']) {
      expect(screen.getByText(marker)).toBeOnTheScreen();
    }
  });

  it('opens inline links and links around blocks, and draws a link without an address as text', async () => {
    const { onLinkPress } = await draw(
      '<p>See <a href="https://news.example/a">the map</a> and <a>no link</a></p>' +
        '<a href="https://news.example/b"><p>A whole block</p></a>',
    );
    expect(screen.getAllByRole('link')).toHaveLength(2);
    await fireEvent.press(screen.getByText('the map'));
    await fireEvent.press(screen.getByText('A whole block'));
    await fireEvent.press(screen.getByText('no link'));
    expect(onLinkPress.mock.calls).toEqual([
      ['https://news.example/a'],
      ['https://news.example/b'],
    ]);
  });

  it('sizes text-level elements against the text around them', async () => {
    await draw('<p>Big <small>print</small></p>');
    expect(styleOf(screen.getByText('print')).fontSize).toBeCloseTo(EM / 1.2);
  });
});

/** The drawn box of the picture named `alt`. */
function pictureBox(alt: string): { width: unknown; height: unknown } {
  const { width, height } = styleOf(screen.getByLabelText(alt));
  return { width, height };
}

/** The nearest line of text around a node, if it is drawn inside one. */
function lineAround(node: Drawing): Drawing | undefined {
  for (let up = node.parent; up !== null; up = up.parent) {
    if (up.type === 'Text') return up;
  }
  return undefined;
}

describe('pictures', () => {
  const emoji = (style: string) =>
    `<img src="https://cdn.example/1f389.svg" alt="party" class="emoji" style="${style}">`;

  it('draws a picture inside a sentence in its line, among the words around it', async () => {
    await draw(`<p>Results are in ${emoji('height:1em;width:1em')} and counted.</p>`);
    expect(lines()).toEqual(['Results are in  and counted.']);
    const words = lineAround(screen.getByLabelText('party'))?.children.filter(
      (child) => typeof child === 'string',
    );
    expect(words).toEqual(['Results are in ', ' and counted.']);
  });

  it.each([
    ['em sizes of its text', `<p>A ${emoji('height: 1em; width: 1em')} b</p>`, EM, EM],
    ['no size at all, at one em', `<p>A ${emoji('')} b</p>`, EM, EM],
    [
      'a height in ems alone',
      `<p>A ${emoji('height: 2em; max-height: 2em')} b</p>`,
      2 * EM,
      2 * EM,
    ],
    ['pixels of its style', `<p>A ${emoji('width:20px;height:10px')} b</p>`, 20, 10],
    [
      'its attributes',
      '<p><img src="https://cdn.example/s.svg" alt="party" width="96" height="24"> A line</p>',
      96,
      24,
    ],
    ['the ems of a heading', `<h2>Win ${emoji('height:1em;width:1em')}</h2>`, 1.5 * EM, 1.5 * EM],
    [
      'no wider than the body',
      '<p>A <img src="https://cdn.example/w.png" alt="party" width="900" height="90"></p>',
      BODY_WIDTH,
      30,
    ],
  ])('sizes a picture in a line by %s', async (_, html, width, height) => {
    await draw(html);
    expect(lineAround(screen.getByLabelText('party'))).toBeDefined();
    const box = pictureBox('party');
    expect(box.width).toBeCloseTo(width);
    expect(box.height).toBeCloseTo(height);
  });

  it.each([
    ['its own paragraph', '<p> <img src="https://cdn.example/q.jpg" alt="Quay"> </p>'],
    [
      'a figure',
      '<figure><img src="https://cdn.example/q.jpg" alt="Quay"><figcaption>Cap</figcaption></figure>',
    ],
    [
      'a link around only it',
      '<p><a href="https://news.example/q"><img src="https://cdn.example/q.jpg" alt="Quay"></a></p>',
    ],
    ['the top of the body', '<img src="https://cdn.example/q.jpg" alt="Quay">'],
  ])('draws a picture standing alone in %s as a block across the body', async (_, html) => {
    await draw(html);
    expect(lineAround(screen.getByLabelText('Quay'))).toBeUndefined();
    expect(pictureBox('Quay')).toEqual({ width: BODY_WIDTH, height: (BODY_WIDTH * 9) / 16 });
  });

  it('opens the link around a picture in a line', async () => {
    const { onLinkPress } = await draw(
      `<p>Tap <a href="https://news.example/party">${emoji('')}</a> to vote</p>`,
    );
    await fireEvent.press(screen.getByRole('link'));
    expect(onLinkPress.mock.calls).toEqual([['https://news.example/party']]);
  });

  /** The light panel around the picture named `alt`, if there is one. */
  const panelAround = (alt: string) => styleOf(screen.getByLabelText(alt).parent).backgroundColor;

  it.each([
    ['a PNG', 'dark', true, 'https://cdn.example/chart.png'],
    ['an SVG with a query', 'dark', true, 'https://cdn.example/chart.svg?v=2'],
    ['a GIF', 'dark', true, 'https://cdn.example/a.GIF'],
    ['a WebP', 'dark', true, 'https://cdn.example/a.webp'],
    ['an SVG data address', 'dark', true, 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a JPEG photo', 'dark', false, 'https://cdn.example/photo.jpg'],
    ['a PNG', 'light', false, 'https://cdn.example/chart.png'],
  ])('draws %s in the %s theme on a light panel: %p', async (_, theme, panel, src) => {
    await draw(
      `<p><img src="${src}" alt="Chart" width="200" height="100"></p>` +
        `<p>Up <img src="${src}" alt="Icon"> today</p>`,
      { dark: theme === 'dark' },
    );
    for (const alt of ['Chart', 'Icon']) {
      expect(panelAround(alt) !== undefined).toBe(panel);
    }
    if (panel) expect(pictureBox('Chart')).toEqual({ width: 200, height: 100 });
  });
});

describe('the direction of tables, lists and code', () => {
  const ENGLISH_TABLE = '<table><tr><th>Harbour</th><th>Seats</th></tr></table>';
  const ARABIC_TABLE = '<table><tr><th>الميناء Harbour</th></tr></table>';

  /** The direction of the nearest box around the text that sets one. */
  function directionAround(text: string): unknown {
    const drawing = screen.getByText(new RegExp(text));
    for (let up: Drawing | null = drawing; up !== null; up = up.parent) {
      const { direction } = styleOf(up);
      if (direction !== undefined) return direction;
    }
    return undefined;
  }

  it.each([
    ['a table of an English post', ENGLISH_TABLE, 'en', 'ltr'],
    ['a table of an Arabic post', ENGLISH_TABLE, 'ar', 'rtl'],
    [
      'a table marked English in an Arabic post',
      `<div lang="en-GB">${ENGLISH_TABLE}</div>`,
      'ar',
      'ltr',
    ],
    [
      'a table marked right to left',
      ENGLISH_TABLE.replace('<table>', '<table dir="rtl">'),
      'en',
      'rtl',
    ],
    ['a table whose text comes first, out of a post', ARABIC_TABLE, undefined, 'rtl'],
    [
      'an English table out of a post',
      ENGLISH_TABLE.replace('Harbour', '2024 Harbour'),
      undefined,
      'ltr',
    ],
    ['a list of an English post', '<ul><li>Harbour</li></ul>', 'en', 'ltr'],
    ['a list marked English', '<ol lang="en"><li>Harbour</li></ol>', 'ar', 'ltr'],
    ['definitions of an English post', '<dl><dt>Harbour</dt><dd>A port</dd></dl>', 'en', 'ltr'],
    ['code in an Arabic post', '<pre>Harbour = 1</pre>', 'ar', 'ltr'],
    ['code marked right to left', '<pre dir="rtl">Harbour = 1</pre>', 'en', 'rtl'],
  ])('lays out %s in the Arabic app by its content', async (_, html, language, direction) => {
    await draw(html, { direction: 'rtl', language });
    expect(directionAround('Harbour')).toBe(direction);
  });

  it('leaves a table with nothing to go by in the direction of the interface', async () => {
    await draw('<table><tr><td>2024</td><td>12 %</td></tr></table>', { direction: 'rtl' });
    expect(directionAround('2024')).toBe('rtl');
  });

  it.each([
    ['Harbour', 'ltr'],
    ['«القاهرة»', 'rtl'],
    ['2024 — שלום', 'rtl'],
    ['12 Dakar القاهرة', 'ltr'],
    ['2024 — ١٢ %', undefined],
  ])('takes the direction of %p from its first letter: %p', (text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });
});

describe('a table wider than the body', () => {
  const WIDE = `<table><tr>${['Place', 'One', 'Two', 'Three', 'Four']
    .map((cell) => `<td>${cell}</td>`)
    .join('')}</tr></table>`;

  /** Lays the table's scroller out at the body's width over content `content` wide. */
  async function layOut(content: number) {
    const scroller = screen.getByTestId('html-table');
    await fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: BODY_WIDTH } } });
    await fireEvent(scroller, 'contentSizeChange', content, 100);
    return scroller;
  }

  const fades = () =>
    ['left', 'right'].filter((side) => screen.queryByTestId(`html-table-fade-${side}`) !== null);

  it('fades the edges it has more on, and names its scroller', async () => {
    await draw(WIDE);
    const scroller = await layOut(700);
    expect(fades()).toEqual(['right']);
    expect(scroller.props.role).toBe('region');
    expect(scroller.props.accessibilityLabel).toBe('Table, scroll sideways to see all columns');
    await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
    expect(fades()).toEqual(['left', 'right']);
    await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(fades()).toEqual(['left']);
  });

  it('starts a right-to-left table at its right end', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await draw(WIDE, { direction: 'rtl', language: 'ar' });
    await act(() => layOut(700));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 400, animated: false });
    expect(fades()).toEqual(['left']);
    scrollTo.mockRestore();
  });

  it('shows no hint when it fits', async () => {
    await draw(WIDE);
    const scroller = await layOut(BODY_WIDTH);
    expect(fades()).toEqual([]);
    expect(scroller.props.accessibilityLabel).toBeUndefined();
  });
});

describe('listMarker', () => {
  it.each([
    [['unordered'], 1, undefined, '•'],
    [['unordered', 'unordered'], 1, undefined, '◦'],
    [['unordered', 'ordered', 'unordered', 'unordered'], 1, undefined, '▪'],
    [['ordered'], 12, undefined, '12.'],
    [['ordered'], 28, 'a', 'ab.'],
    [['ordered'], 3, 'A', 'C.'],
    [['ordered'], 14, 'i', 'xiv.'],
    [['ordered'], 1994, 'I', 'MCMXCIV.'],
    [['ordered'], 0, 'a', '0.'],
  ] as const)('%p item %p of type %p is %p', (lists, number, type, marker) => {
    expect(listMarker(lists, number, type)).toBe(marker);
  });
});
