import { withMediaOrigin } from '../media/urls';
import { authorJson, type AuthorColumns, type PersonJson } from './person_json';
import { utcIso } from './time';

/** A live update joined with its author's columns (all null without an author). */
export interface LiveUpdateRow extends AuthorColumns {
  readonly id: number;
  readonly title: string | null;
  readonly content_html: string;
  readonly is_pinned: number;
  readonly is_key_event: number;
  readonly published_at: string;
}

export interface LiveUpdateJson {
  readonly id: number;
  readonly title: string | null;
  readonly content_html: string;
  readonly is_pinned: boolean;
  readonly is_key_event: boolean;
  readonly published_at: string;
  readonly author: PersonJson | null;
}

export function liveUpdateJson(origin: string, row: LiveUpdateRow): LiveUpdateJson {
  return {
    id: row.id,
    title: row.title,
    content_html: withMediaOrigin(row.content_html, origin),
    is_pinned: row.is_pinned === 1,
    is_key_event: row.is_key_event === 1,
    published_at: utcIso(row.published_at),
    author: authorJson(origin, row),
  };
}
