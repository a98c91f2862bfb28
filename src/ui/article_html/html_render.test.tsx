import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { parseHtml } from './html_dom';
import { renderBody } from './html_render';
import { BLOCK_TEXT, usePlainStyles } from './html_styles';
import { listMarker } from './list_markers';

const EM = BLOCK_TEXT.fontSize;

function Body({ html, onLinkPress }: { html: string; onLinkPress: (url: string) => void }) {
  const styles = usePlainStyles(BLOCK_TEXT);
  const body = { styles, contentWidth: 300, onLinkPress, accentQuotes: false };
  return <View testID="body">{renderBody(parseHtml(html).children, body)}</View>;
}

async function draw(html: string) {
  const onLinkPress = jest.fn();
  await render(<Body html={html} onLinkPress={onLinkPress} />);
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
