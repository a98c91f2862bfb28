import {
  DomHandler,
  hasChildren,
  isTag,
  isText,
  type ChildNode as Node,
  type Document,
  type Element,
} from 'domhandler';
// The bundles and tests resolve this to the package's parser alone: nothing else of it is here.
import { Parser } from 'htmlparser2';

export { Element, Text, isTag, isText, type Document } from 'domhandler';
/** A node of a parsed body: the tree holds nothing else. */
export type { Node };

/** Parses a body of HTML as a browser would, entities decoded, names in lower case. */
export function parseHtml(html: string): Document {
  const parsing = parsingHtml();
  parsing.write(html);
  return parsing.end();
}

/** A parse fed piece by piece: the document is the same however the text is cut. */
export interface Parsing {
  write(piece: string): void;
  end(): Document;
}

export function parsingHtml(): Parsing {
  const handler = new DomHandler();
  const parser = new Parser(handler, { decodeEntities: true });
  return {
    write: (piece) => parser.write(piece),
    end: () => {
      parser.end();
      return handler.root;
    },
  };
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
