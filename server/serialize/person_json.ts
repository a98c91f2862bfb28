import { imageUrls } from '../media/urls';

/** An author as it appears inside a post or a live update. */
export interface PersonRow {
  readonly id: number;
  readonly name: string;
  readonly job_title: string | null;
  readonly avatar_image_id: number | null;
}

export interface PersonJson {
  readonly id: number;
  readonly name: string;
  readonly job_title: string | null;
  readonly avatar_url: string | null;
}

/** Avatars are shown small, so the thumbnail rendition is the one linked. */
export function personJson(origin: string, person: PersonRow): PersonJson {
  return {
    id: person.id,
    name: person.name,
    job_title: person.job_title,
    avatar_url:
      person.avatar_image_id === null ? null : imageUrls(origin, person.avatar_image_id).thumb_url,
  };
}

/** The author columns of a row joined with `authors AS a`, selected by AUTHOR_COLUMNS. */
export interface AuthorColumns {
  readonly author_id: number | null;
  readonly author_name: string | null;
  readonly author_job_title: string | null;
  readonly author_avatar_image_id: number | null;
}

export const AUTHOR_COLUMNS = `a.id AS author_id, a.name AS author_name,
  a.job_title AS author_job_title, a.avatar_image_id AS author_avatar_image_id`;

export function authorJson(origin: string, row: AuthorColumns): PersonJson | null {
  if (row.author_id === null || row.author_name === null) return null;
  return personJson(origin, {
    id: row.author_id,
    name: row.author_name,
    job_title: row.author_job_title,
    avatar_image_id: row.author_avatar_image_id,
  });
}
