import { groupBy } from './group_by';
import { utcIso } from './time';

export interface CommentRow {
  readonly id: number;
  readonly parent_id: number | null;
  readonly author_name: string;
  readonly body: string;
  readonly status: string;
  readonly is_staff_reply: number;
  readonly created_at: string;
}

/** A comment with its replies nested to any depth. The author's e-mail is never sent. */
export interface CommentJson {
  readonly id: number;
  readonly parent_id: number | null;
  readonly author_name: string;
  readonly body: string;
  readonly is_staff_reply: boolean;
  readonly status: string;
  readonly created_at: string;
  readonly replies: readonly CommentJson[];
}

export const COMMENT_COLUMNS =
  'c.id, c.parent_id, c.author_name, c.body, c.status, c.is_staff_reply, c.created_at';

export function commentJson(row: CommentRow, replies: readonly CommentJson[] = []): CommentJson {
  return {
    id: row.id,
    parent_id: row.parent_id,
    author_name: row.author_name,
    body: row.body,
    is_staff_reply: row.is_staff_reply === 1,
    status: row.status,
    created_at: utcIso(row.created_at),
    replies,
  };
}

/**
 * Builds a top-level comment with the replies below it, taken from `replies` (every
 * reply of the threads on hand, in the order they are to be shown).
 */
export function threadBuilder(replies: readonly CommentRow[]): (root: CommentRow) => CommentJson {
  const children = groupBy(replies, (reply) => reply.parent_id);
  const thread = (row: CommentRow): CommentJson =>
    commentJson(row, (children.get(row.id) ?? []).map(thread));
  return thread;
}
