import {
  isTag,
  isText,
  setChildren,
  Text,
  type Document,
  type Element,
  type Node,
} from './html_dom';
import { BLOCK_ELEMENTS } from './html_elements';

/**
 * How deep elements may nest in a body that is drawn. Every pass over a body once it is
 * parsed (preparing it, laying out its lines and blocks, and React drawing the two to four
 * views each element becomes) goes one call deeper per level: a few thousand levels
 * overflow a browser's stack, and Hermes's sooner. Publications' markup rarely nests
 * beyond 30 to 50 levels.
 */
export const MAX_NESTING = 64;

/**
 * Draws every element nested deeper than `MAX_NESTING` as its text, so that what it holds
 * still reads in the flow around it and the passes after this one never go deeper. The
 * document is as deep as its markup, so this walks it without recursing. The text of the
 * elements `leftOut` names (scripts, styles, hidden ones) is left out, as it is everywhere
 * else.
 */
export function boundNesting(document: Document, leftOut: (element: Element) => boolean): void {
  const pending: { readonly parent: Document | Element; readonly depth: number }[] = [
    { parent: document, depth: 0 },
  ];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { parent, depth } = next;
    if (depth < MAX_NESTING) {
      for (const child of parent.children) {
        if (isTag(child)) pending.push({ parent: child, depth: depth + 1 });
      }
    } else if (parent.children.some(isTag)) {
      setChildren(
        parent,
        parent.children.flatMap((child) => {
          if (!isTag(child)) return [child];
          const text = flatText(child, leftOut);
          return text === '' ? [] : [new Text(text)];
        }),
      );
    }
  }
}

/**
 * The text of an element and everything in it, with a line break around each block and for
 * each `br`, so that the words of neighbouring paragraphs stay apart once the text flows.
 */
function flatText(element: Element, leftOut: (element: Element) => boolean): string {
  const parts: string[] = [];
  const pending: (Node | string)[] = [element];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next === 'string') parts.push(next);
    else if (isText(next)) parts.push(next.data);
    else if (isTag(next) && !leftOut(next)) {
      if (next.name === 'br' || BLOCK_ELEMENTS.has(next.name)) parts.push('\n');
      if (BLOCK_ELEMENTS.has(next.name)) pending.push('\n');
      for (let index = next.children.length - 1; index >= 0; index -= 1) {
        const child = next.children[index];
        if (child !== undefined) pending.push(child);
      }
    }
  }
  return parts.join('');
}
