import {
  DomHandler,
  hasChildren,
  isTag,
  isText,
  type Document,
  type Element,
  type Node,
} from 'domhandler';
// The parser alone: the package's index also loads its feed reader and DOM utilities.
import { Parser } from 'htmlparser2/lib/Parser';

export { Element, Text, isTag, isText, type Document, type Node } from 'domhandler';

/** Parses a body of HTML as a browser would, entities decoded, names in lower case. */
export function parseHtml(html: string): Document {
  const handler = new DomHandler();
  const parser = new Parser(handler, { decodeEntities: true });
  parser.end(html);
  return handler.root;
}

/** The text of a node and everything in it, leaving out the elements named in `skip`. */
export function textOf(node: Node | null | undefined, skip?: ReadonlySet<string>): string {
  if (node === null || node === undefined) return '';
  if (isText(node)) return node.data;
  if (!hasChildren(node) || (isTag(node) && skip?.has(node.name) === true)) return '';
  return node.children.map((child) => textOf(child, skip)).join('');
}

/** Makes `children` the parent's children, linked to it and to each other. */
export function setChildren(parent: Document | Element, children: Node[]): void {
  parent.children = children;
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
}
