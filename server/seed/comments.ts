import type { Db } from '../db/database';

import type { Lexicon } from './lexicon/types';
import type { SeededPost } from './posts';
import { Random, seedOf } from './random';
import type { SeededUser, SeededUsers } from './users';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

interface CommentRow {
  readonly postId: number;
  readonly parentId: number | null;
  readonly userId: number | null;
  readonly authorName: string;
  readonly authorEmail: string | null;
  readonly body: string;
  readonly status: 'approved' | 'pending';
  readonly staff: boolean;
  readonly at: Date;
}

/**
 * Reader discussions: threads of replies on open posts (and older ones on some closed
 * posts), guests' comments on the posts that allow them, some still awaiting moderation,
 * and the newsroom answering now and then. One thread per language runs five levels deep.
 */
export function writeComments(
  db: Db,
  posts: readonly SeededPost[],
  users: SeededUsers,
  lexicons: readonly Lexicon[],
  now: Date,
): void {
  const insert = db.prepare(
    `INSERT INTO comments (post_id, parent_id, user_id, author_name, author_email, body, status,
       is_staff_reply, created_at)
     VALUES (@postId, @parentId, @userId, @authorName, @authorEmail, @body, @status, @staff, @at)`,
  );
  const write = (row: CommentRow): number =>
    Number(
      insert.run({ ...row, staff: row.staff ? 1 : 0, at: row.at.toISOString() }).lastInsertRowid,
    );
  const deepThreadDone = new Set<string>();

  for (const post of posts) {
    const lexicon = lexicons.find((candidate) => candidate.code === post.lang);
    if (lexicon === undefined) continue;
    const random = new Random(seedOf(`comments:${post.id}`));
    const discussion = new Discussion(post, lexicon, users, random, now, write);
    if (post.commentsOpen && !deepThreadDone.has(post.lang)) {
      deepThreadDone.add(post.lang);
      discussion.deepThread(5);
    }
    if (!random.chance(post.commentsOpen ? 0.45 : 0.15)) continue;
    for (let i = random.int(1, 6); i > 0; i -= 1) discussion.topLevel();
  }
}

class Discussion {
  private guestNumber = 0;

  constructor(
    private readonly post: SeededPost,
    private readonly lexicon: Lexicon,
    private readonly users: SeededUsers,
    private readonly random: Random,
    private readonly now: Date,
    private readonly write: (row: CommentRow) => number,
  ) {}

  topLevel(): void {
    const { random, lexicon } = this;
    const at = this.after(this.post.publishedAt, 10 * DAY);
    if (this.post.guestComments && random.chance(0.5)) {
      // Guests' comments are checked before they are shown; some are still waiting.
      const pending = random.chance(0.35);
      const id = this.write(this.guest(null, random.pick(lexicon.comments.bodies), at, pending));
      if (!pending) this.replies(id, at, 1);
      return;
    }
    const id = this.write(this.member(null, random.pick(lexicon.comments.bodies), at));
    this.replies(id, at, 1);
    if (random.chance(0.15)) {
      this.write(this.newsroomReply(id, this.after(at, DAY)));
    }
  }

  /** A reply to a reply to a reply... `depth` levels in all. */
  deepThread(depth: number): void {
    let at = this.after(this.post.publishedAt, DAY);
    let parent = this.write(this.member(null, this.random.pick(this.lexicon.comments.bodies), at));
    for (let level = 1; level < depth; level += 1) {
      at = this.after(at, DAY);
      const last = level === depth - 1;
      parent = this.write(
        last
          ? this.newsroomReply(parent, at)
          : this.member(parent, this.random.pick(this.lexicon.comments.replies), at),
      );
    }
  }

  private replies(parentId: number, parentAt: Date, depth: number): void {
    const count = depth > 3 ? 0 : this.random.int(0, depth === 1 ? 3 : 1);
    for (let i = 0; i < count; i += 1) {
      const at = this.after(parentAt, 2 * DAY);
      const id = this.write(
        this.member(parentId, this.random.pick(this.lexicon.comments.replies), at),
      );
      this.replies(id, at, depth + 1);
    }
  }

  /** A signed-in reader: now and then one of the demo accounts, mostly the community. */
  private member(parentId: number | null, body: string, at: Date): CommentRow {
    const { random } = this;
    const demo: SeededUser | null = random.chance(0.12)
      ? random.pick([this.users.reader, this.users.member])
      : null;
    return {
      postId: this.post.id,
      parentId,
      userId: demo?.id ?? null,
      authorName: demo?.name ?? random.pick(this.lexicon.comments.names),
      authorEmail: null,
      body,
      status: 'approved',
      staff: false,
      at,
    };
  }

  private guest(parentId: number | null, body: string, at: Date, pending: boolean): CommentRow {
    this.guestNumber += 1;
    return {
      postId: this.post.id,
      parentId,
      userId: null,
      authorName: this.random.pick(this.lexicon.comments.names),
      authorEmail: `guest${this.post.id}-${this.guestNumber}@mail.quorvel.example`,
      body,
      status: pending ? 'pending' : 'approved',
      staff: false,
      at,
    };
  }

  private newsroomReply(parentId: number, at: Date): CommentRow {
    return {
      postId: this.post.id,
      parentId,
      userId: this.users.newsroom.id,
      authorName: this.users.newsroom.name,
      authorEmail: null,
      body: this.random.pick(this.lexicon.comments.staffReplies),
      status: 'approved',
      staff: true,
      at,
    };
  }

  /** A moment after `start`, within `span`, never later than now. */
  private after(start: Date, span: number): Date {
    const latest = Math.min(start.getTime() + span, this.now.getTime());
    const earliest = Math.min(start.getTime() + 5 * MINUTE, latest);
    return new Date(Math.floor(this.random.between(earliest, latest) / 1000) * 1000);
  }
}
