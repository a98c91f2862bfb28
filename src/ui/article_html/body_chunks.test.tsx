import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { chunksOf, drawChunk } from './body_chunks';
import { startsBlock } from './html_elements';
import { parseHtml, type Node } from './html_dom';
import { renderBody, type BodyContext } from './html_render';
import { BLOCK_TEXT, usePlainStyles } from './html_styles';

// Blocks of different margins, lines of text between them, a picture standing alone and a
// list: every place where the drawing of a block depends on the one before it.
const BODY = [
  '<p>The harbour opened at dawn.</p>',
  'A line <b>between</b> blocks',
  '<h2>Tides</h2>',
  '<blockquote><p>The sea keeps its own hours.</p></blockquote>',
  '<p><img src="https://news.example/quay.png" width="400" height="200" alt="The quay"></p>',
  '<ul><li>Nets</li><li>Ropes<p>and knots</p></li></ul>',
  '<hr>',
  'Closing words, <i>at length</i>.',
  '<h3>After</h3><p>The end.</p>',
].join('\n');

/** The body drawn at once, or chunk after chunk, as the views it ends up as. */
function Drawn({ nodes, budget }: { nodes: readonly Node[]; budget?: number }) {
  const styles = usePlainStyles(BLOCK_TEXT);
  const body: BodyContext = {
    styles,
    contentWidth: 320,
    onLinkPress: () => {},
    accentQuotes: false,
  };
  const drawn =
    budget === undefined
      ? renderBody(nodes, body)
      : chunksOf(nodes, budget, budget).flatMap((chunk) => drawChunk(chunk, body));
  return <View>{drawn}</View>;
}

/** The drawn views with their props, leaving out handlers and the instances some props hold. */
async function drawnTree(budget?: number): Promise<string> {
  await render(<Drawn nodes={parseHtml(BODY).children} budget={budget} />);
  return JSON.stringify(screen.toJSON(), (_key, value: unknown) => {
    if (typeof value === 'function') return undefined;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const prototype: unknown = Object.getPrototypeOf(value);
    return prototype === Object.prototype || prototype === null ? value : undefined;
  });
}

describe('a body drawn in chunks', () => {
  it.each([1, 30, 200, 10_000])(
    'of about %p weight each is the body drawn at once',
    async (budget) => {
      const atOnce = await drawnTree();
      expect(await drawnTree(budget)).toEqual(atOnce);
    },
  );

  it('is cut only after blocks, so no line of text is split', () => {
    const nodes = parseHtml(BODY).children;
    const chunks = chunksOf(nodes, 1, 1);
    expect(chunks.length).toBeGreaterThan(4);
    expect(chunks.flatMap((chunk) => chunk.nodes)).toEqual(nodes);
    for (const chunk of chunks.slice(0, -1)) {
      const last = chunk.nodes[chunk.nodes.length - 1];
      expect(last !== undefined && startsBlock(last)).toBe(true);
    }
  });

  it('keeps a short body in one chunk', () => {
    expect(chunksOf(parseHtml(BODY).children, 4_000, 6_000)).toHaveLength(1);
  });
});
