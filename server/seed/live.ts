import type { Db } from '../db/database';

import { escapeText } from './html';
import type { Lexicon } from './lexicon/types';
import { Random, seedOf } from './random';
import { SlotFiller } from './slots';
import { LIVE_KIND_CATEGORY, topicOf, type LiveKind } from './taxonomy';

/**
 * The place, teams and so on of a language's live blog of one kind. They are drawn from
 * a stream of their own, so updates added while the server runs name the same ones as
 * the blog's headline.
 */
export function liveSlots(lexicon: Lexicon, kind: LiveKind): Record<string, string> {
  const bank = lexicon.live[kind];
  const category = LIVE_KIND_CATEGORY[kind];
  const filler = new SlotFiller(new Random(seedOf(`live:${lexicon.code}:${kind}`)), lexicon, [
    bank.slots,
    lexicon.categorySlots[category] ?? {},
    lexicon.topics[topicOf(category)].slots,
  ]);
  const templates = [
    bank.title,
    bank.intro,
    bank.pinned.title,
    bank.pinned.text,
    ...bank.updates,
    ...bank.keyEvents,
  ];
  const names = new Set(
    templates.flatMap((template) => [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '')),
  );
  names.delete('n');
  names.delete('pct');
  return Object.fromEntries([...names].sort().map((name) => [name, filler.slot(name)]));
}

export interface LiveUpdateInput {
  readonly postId: number;
  readonly authorId: number | null;
  readonly title: string | null;
  readonly text: string;
  readonly pinned: boolean;
  readonly keyEvent: boolean;
  readonly at: Date;
}

export function insertLiveUpdate(db: Db, update: LiveUpdateInput): void {
  db.prepare(
    `INSERT INTO live_updates (post_id, title, content_html, is_pinned, is_key_event, published_at, author_id)
     VALUES (@postId, @title, @html, @pinned, @keyEvent, @at, @authorId)`,
  ).run({
    postId: update.postId,
    title: update.title,
    html: `<p>${escapeText(update.text)}</p>`,
    pinned: update.pinned ? 1 : 0,
    keyEvent: update.keyEvent ? 1 : 0,
    at: update.at.toISOString(),
    authorId: update.authorId,
  });
}

/** Every sixth update of a blog reports a key event. */
const KEY_EVENT_EVERY = 6;

/**
 * The update that follows `sequence` earlier ones. The blog's lines come round in turn
 * rather than at random, so the same line never appears twice in a row.
 */
export function nextLiveUpdate(
  lexicon: Lexicon,
  kind: LiveKind,
  sequence: number,
  random: Random,
): { title: string | null; text: string; keyEvent: boolean } {
  const bank = lexicon.live[kind];
  const keyEvent = sequence % KEY_EVENT_EVERY === KEY_EVENT_EVERY - 1;
  const lines = keyEvent ? bank.keyEvents : bank.updates;
  const turn = keyEvent ? Math.floor(sequence / KEY_EVENT_EVERY) : sequence;
  // A step that shares no factor with the count visits every line before repeating one.
  const step = lines.length % 2 === 0 ? 1 : 2;
  const template = lines[(turn * step) % lines.length] ?? '';
  return {
    title: random.chance(0.35) ? random.pick(bank.updateTitles) : null,
    text: new SlotFiller(random, lexicon, [], liveSlots(lexicon, kind)).fill(template),
    keyEvent,
  };
}
