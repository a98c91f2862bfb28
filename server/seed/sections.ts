import type { Db } from '../db/database';

import type { LanguageCode, Lexicon } from './lexicon/types';
import { slugify } from './slug';
import {
  CATEGORY_TREE,
  TAG_TOPICS,
  type CategoryKey,
  type CategoryNode,
  type TopicKey,
} from './taxonomy';

export interface SeededCategory {
  readonly id: number;
  readonly key: CategoryKey;
  readonly slug: string;
  readonly name: string;
  readonly topic: TopicKey;
  readonly color: string;
  readonly depth: number;
}

export interface SeededTag {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
  readonly topic: TopicKey;
}

/** One language's sections, tags and series as written. */
export interface Sections {
  readonly lang: LanguageCode;
  readonly categories: readonly SeededCategory[];
  readonly tags: readonly SeededTag[];
  readonly seriesIds: readonly number[];
}

export function writeSections(db: Db, lexicon: Lexicon): Sections {
  return {
    lang: lexicon.code,
    categories: writeCategories(db, lexicon),
    tags: writeTags(db, lexicon),
    seriesIds: writeSeries(db, lexicon),
  };
}

/** The section slug of a category key in a language, as the seed writes it. */
export function categorySlug(lexicon: Lexicon, key: CategoryKey): string {
  return slugify(lexicon.categories[key]);
}

function writeCategories(db: Db, lexicon: Lexicon): SeededCategory[] {
  const insert = db.prepare(
    `INSERT INTO categories (lang, slug, name, parent_id, color, depth, position, translation_key)
     VALUES (@lang, @slug, @name, @parentId, @color, @depth, @position, @key)`,
  );
  const written: SeededCategory[] = [];
  const walk = (nodes: readonly CategoryNode[], parentId: number | null, depth: number) => {
    nodes.forEach((node, position) => {
      const name = lexicon.categories[node.key];
      const slug = categorySlug(lexicon, node.key);
      const { lastInsertRowid } = insert.run({
        lang: lexicon.code,
        slug,
        name,
        parentId,
        color: node.color,
        depth,
        position,
        // The section's key is the same in every language: it links the translations.
        key: node.key,
      });
      const id = Number(lastInsertRowid);
      written.push({ id, key: node.key, slug, name, topic: node.topic, color: node.color, depth });
      walk(node.children ?? [], id, depth + 1);
    });
  };
  walk(CATEGORY_TREE, null, 0);
  return written;
}

function writeTags(db: Db, lexicon: Lexicon): SeededTag[] {
  const insert = db.prepare('INSERT INTO tags (lang, slug, name) VALUES (?, ?, ?)');
  return Object.entries(TAG_TOPICS).flatMap(([topic, keys]) =>
    keys.map((key) => {
      const name = lexicon.tags[key] ?? key;
      const slug = slugify(name);
      const id = Number(insert.run(lexicon.code, slug, name).lastInsertRowid);
      return { id, slug, name, topic: topic as TopicKey };
    }),
  );
}

function writeSeries(db: Db, lexicon: Lexicon): number[] {
  const insert = db.prepare('INSERT INTO series (lang, slug, name) VALUES (?, ?, ?)');
  return lexicon.series.map((name) =>
    Number(insert.run(lexicon.code, slugify(name), name).lastInsertRowid),
  );
}
