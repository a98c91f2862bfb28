/*
 * Checks that the parser builds the same tree from slices of a text as from the whole, by reducing
 * both trees to nested arrays that `toEqual` can compare.
 */
import { isTag, isText, parseHtml, parsingHtml, type Node } from './html_dom';

/** The tree as names, attributes and texts, to compare two parses. */
function shape(nodes: readonly Node[]): unknown[] {
  return nodes.map((node) => {
    if (isText(node)) return node.data;
    if (isTag(node)) return [node.name, node.attribs, shape(node.children)];
    return node.type;
  });
}

describe('parsingHtml', () => {
  // At one character a piece, every tag, entity and the comment is cut somewhere inside.
  const html =
    '<p class="lead">Caf&eacute; &amp; <a href="/x?a=1&amp;b=2">bar</a></p>' +
    '<!-- note --><ul><li>One<li>Two</ul><table><tr><td>1</td></tr></table><br>Tail &#x263A;';

  it.each([1, 3, 7, 16])(
    'gives the same document fed in pieces of %i characters as fed whole',
    (size) => {
      const parsing = parsingHtml();
      for (let at = 0; at < html.length; at += size) parsing.write(html.slice(at, at + size));
      expect(shape(parsing.end().children)).toEqual(shape(parseHtml(html).children));
    },
  );
});
