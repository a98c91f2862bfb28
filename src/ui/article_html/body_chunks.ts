import type { ReactElement } from 'react';

import { isTag, isText, type Node } from './html_dom';
import { startsBlock } from './html_elements';
import { renderBody, type BodyContext } from './html_render';

/**
 * How much of a body the first chunk holds, in characters of text (each element counting
 * as `ELEMENT_WEIGHT` more): more than a phone's first screen shows at the smallest text.
 */
export const FIRST_CHUNK_WEIGHT = 4_000;
/** How much each later chunk holds: drawn in a frame of its own on a slow phone. */
export const CHUNK_WEIGHT = 6_000;
/** What an element costs to draw besides its text, in characters. */
const ELEMENT_WEIGHT = 20;

/** A run of a body's top-level nodes drawn together. */
export interface BodyChunk {
  readonly nodes: readonly Node[];
  /** The block just before the run, whose bottom margin the first block's collapses into. */
  readonly before: Node | undefined;
}

/**
 * The body's top-level nodes in chunks of about `first`, then `rest` weight each. A chunk
 * ends only after a block, where a line of text cannot run on into the next chunk, so the
 * chunks drawn one after another are the body drawn at once.
 */
export function chunksOf(nodes: readonly Node[], first: number, rest: number): BodyChunk[] {
  const chunks: BodyChunk[] = [];
  let start = 0;
  let weight = 0;
  nodes.forEach((node, index) => {
    weight += weightOf(node);
    const budget = chunks.length === 0 ? first : rest;
    if (weight < budget || !startsBlock(node) || index === nodes.length - 1) return;
    chunks.push({ nodes: nodes.slice(start, index + 1), before: nodes[start - 1] });
    start = index + 1;
    weight = 0;
  });
  if (start < nodes.length) chunks.push({ nodes: nodes.slice(start), before: nodes[start - 1] });
  return chunks;
}

/** The chunk's blocks as they are in the whole body: their margins meet the block before. */
export function drawChunk(chunk: BodyChunk, body: BodyContext): ReactElement[] {
  if (chunk.before === undefined) return renderBody(chunk.nodes, body);
  const lead = renderBody([chunk.before], body).length;
  return renderBody([chunk.before, ...chunk.nodes], body).slice(lead);
}

function weightOf(node: Node): number {
  if (isText(node)) return node.data.length;
  return isTag(node)
    ? node.children.reduce((sum, child) => sum + weightOf(child), ELEMENT_WEIGHT)
    : 0;
}
