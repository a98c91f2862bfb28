import { isTag, type Node } from './html_dom';

/** Elements that start a block of their own, as a browser lays them out. */
export const BLOCK_ELEMENTS: ReadonlySet<string> = new Set([
  'address', 'article', 'aside', 'body', 'footer', 'header', 'hgroup', 'nav', 'section',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'main', 'div', 'p', 'blockquote', 'figure',
  'figcaption', 'dl', 'dt', 'dd', 'hr', 'ul', 'ol', 'menu', 'dir', 'li', 'pre', 'xmp',
  'listing', 'plaintext', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'iframe',
]); // prettier-ignore

/**
 * Elements that run inside a line of text. A picture does too: it is drawn as a block only
 * when it stands alone, which its line decides.
 */
export const TEXT_ELEMENTS: ReadonlySet<string> = new Set([
  'a', 'abbr', 'acronym', 'b', 'bdi', 'bdo', 'big', 'br', 'cite', 'code', 'data', 'del',
  'dfn', 'em', 'i', 'img', 'ins', 'kbd', 'mark', 'q', 'rp', 'rt', 'ruby', 's', 'samp',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'time', 'tt', 'u', 'var', 'wbr',
]); // prettier-ignore

/** Elements whose text keeps its spaces and line breaks as written. */
export const PREFORMATTED: ReadonlySet<string> = new Set(['pre', 'xmp', 'listing', 'plaintext']);

export const LISTS: ReadonlySet<string> = new Set(['ul', 'ol', 'menu', 'dir']);

/** Whether the body draws the element, as a block or in a line. */
export function isKnownElement(name: string): boolean {
  return BLOCK_ELEMENTS.has(name) || TEXT_ELEMENTS.has(name);
}

/** Whether the node, or an element inside it, is a block. */
export function holdsBlocks(node: Node): boolean {
  return isTag(node) && node.children.some((child) => startsBlock(child));
}

/** Whether the node is laid out as a block: a block element, or one that holds blocks. */
export function startsBlock(node: Node): boolean {
  return isTag(node) && (BLOCK_ELEMENTS.has(node.name) || holdsBlocks(node));
}
