import { tagWebPath } from './web_paths';

export interface TagRow {
  readonly id: number;
  readonly lang: string;
  readonly slug: string;
  readonly name: string;
  readonly post_count: number;
}

export interface TagJson {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly language: string;
  readonly url: string;
  readonly post_count: number;
}

/** Selects a TagRow from `tags AS t`. */
export const TAG_COLUMNS = `t.id, t.lang, t.slug, t.name,
  (SELECT COUNT(*) FROM post_tags pt WHERE pt.tag_id = t.id) AS post_count`;

export function tagJson(siteUrl: string, row: TagRow): TagJson {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    language: row.lang,
    url: siteUrl + tagWebPath(row.lang, row.slug),
    post_count: row.post_count,
  };
}
