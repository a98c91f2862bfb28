import type { Db } from '../db/database';
import { settingsFromEnv } from '../settings';

import { writeAuthors } from './authors';
import { writeComments } from './comments';
import { ImageWriter } from './images';
import { layoutDocument } from './layout';
import { LEXICONS } from './lexicon';
import { writeLiveBlogs } from './live_blogs';
import { writePosts } from './posts';
import { Random, seedOf } from './random';
import { writeSections } from './sections';
import { writeSite } from './site';
import { DEMO_CREDENTIALS, writeUsers, type DemoCredentials } from './users';

export interface SeedOptions {
  /** The site URL that links inside seeded stories and the site record are written with. */
  readonly siteUrl?: string;
  readonly credentials?: DemoCredentials;
  /** Seeds this many times the usual number of posts in each language (1 unless told). */
  readonly scale?: number;
}

/** The publication's default web address, which stored links use unless told otherwise. */
export const SEED_SITE_URL = settingsFromEnv({}).siteUrl;

/**
 * Seeds the demo publication, in one transaction, when the database holds no posts yet;
 * a database that has them (and what readers have written since) is left alone, and so
 * is one that was seeded before and has had every post removed.
 * Returns whether it seeded. The same `now` always gives the same publication.
 */
export function seedIfEmpty(db: Db, now: Date, options: SeedOptions = {}): boolean {
  const { used } = db
    .prepare('SELECT EXISTS (SELECT 1 FROM posts) OR EXISTS (SELECT 1 FROM languages) AS used')
    .get() as { used: number };
  if (used === 1) return false;
  db.transaction(() => seedPublication(db, now, options))();
  return true;
}

function seedPublication(db: Db, now: Date, options: SeedOptions): void {
  const siteUrl = (options.siteUrl ?? SEED_SITE_URL).replace(/\/+$/, '');
  const lexicons = LEXICONS;
  writeSite(db, siteUrl, lexicons);
  const images = new ImageWriter(db, new Random(seedOf('images')));
  const authors = writeAuthors(db, images, lexicons);
  const sections = lexicons.map((lexicon) => writeSections(db, lexicon));
  const scale = options.scale ?? 1;
  const posts = writePosts(db, { siteUrl, now, images, authors, sections, lexicons, scale });
  writeLiveBlogs(db, posts, lexicons, now);
  const users = writeUsers(db, now, options.credentials ?? DEMO_CREDENTIALS);
  writeComments(db, posts, users, lexicons, now);

  const defaultSections = sections[0];
  const spotlight = [...posts]
    .reverse()
    .find(
      (post) => post.lang === defaultSections?.lang && post.isFeatured && post.type === 'article',
    );
  const layout = layoutDocument(lexicons, {
    categoryIds: Object.fromEntries(
      (defaultSections?.categories ?? []).map((category) => [category.key, category.id]),
    ),
    spotlightPostId: spotlight?.id ?? null,
    siteUrl,
  });
  db.prepare('INSERT INTO app_config (id, document, updated_at) VALUES (1, ?, ?)').run(
    JSON.stringify(layout),
    now.toISOString(),
  );
}
