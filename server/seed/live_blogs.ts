import type { Db } from '../db/database';

import type { Lexicon } from './lexicon/types';
import { insertLiveUpdate, liveSlots, nextLiveUpdate } from './live';
import type { SeededPost } from './posts';
import { Random, seedOf } from './random';
import { SlotFiller } from './slots';

const MINUTE = 60_000;

/**
 * The updates a live blog has gathered by the time of seeding: a pinned note first, then
 * news at a steady pace up to a few minutes ago.
 */
export function writeLiveBlogs(
  db: Db,
  posts: readonly SeededPost[],
  lexicons: readonly Lexicon[],
  now: Date,
): void {
  const touch = db.prepare('UPDATE posts SET updated_at = ? WHERE id = ?');
  for (const post of posts) {
    const lexicon = lexicons.find((candidate) => candidate.code === post.lang);
    if (post.liveKind === null || lexicon === undefined) continue;
    const random = new Random(seedOf(`live-blog:${post.id}`));
    const bank = lexicon.live[post.liveKind];
    const count = random.int(12, 18);
    const start = post.publishedAt.getTime() + 5 * MINUTE;
    const step = (now.getTime() - 3 * MINUTE - start) / count;
    let last = new Date(start);
    insertLiveUpdate(db, {
      postId: post.id,
      authorId: post.authorId,
      title: bank.pinned.title,
      text: new SlotFiller(random, lexicon, []).fill(
        bank.pinned.text,
        liveSlots(lexicon, post.liveKind),
      ),
      pinned: true,
      keyEvent: false,
      at: last,
    });
    for (let i = 1; i < count; i += 1) {
      last = new Date(Math.floor((start + step * i + random.between(0, step / 2)) / 1000) * 1000);
      insertLiveUpdate(db, {
        postId: post.id,
        authorId: post.authorId,
        ...nextLiveUpdate(lexicon, post.liveKind, i, random),
        pinned: false,
        at: last,
      });
    }
    touch.run(last.toISOString(), post.id);
  }
}
