import { imageJson, type ImageJson } from './image_json';
import { authorWebPath } from './web_paths';

export interface AuthorRow {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly job_title: string | null;
  readonly bio: string | null;
  readonly avatar_id: number | null;
  readonly avatar_alt: string | null;
  readonly avatar_caption: string | null;
  readonly avatar_credit: string | null;
  readonly avatar_width: number | null;
  readonly avatar_height: number | null;
}

export interface AuthorJson {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly url: string;
  readonly job_title: string | null;
  readonly bio: string | null;
  readonly avatar: ImageJson | null;
}

/** Selects an AuthorRow from `authors AS a LEFT JOIN images AS i` on the avatar. */
export const AUTHOR_PROFILE_SQL = `
  SELECT a.id, a.slug, a.name, a.job_title, a.bio,
    i.id AS avatar_id, i.alt AS avatar_alt, i.caption AS avatar_caption,
    i.credit AS avatar_credit, i.width AS avatar_width, i.height AS avatar_height
  FROM authors a LEFT JOIN images i ON i.id = a.avatar_image_id`;

export function authorProfileJson(siteUrl: string, origin: string, row: AuthorRow): AuthorJson {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    url: siteUrl + authorWebPath(row.slug),
    job_title: row.job_title,
    bio: row.bio,
    avatar: imageJson(origin, {
      id: row.avatar_id,
      alt: row.avatar_alt,
      caption: row.avatar_caption,
      credit: row.avatar_credit,
      width: row.avatar_width,
      height: row.avatar_height,
    }),
  };
}
