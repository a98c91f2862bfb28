/*
 * Tests the migration that rebuilds posts_fts on a database that already holds rows. Each test
 * gets a fresh in-memory database stopped at step 3, filled through the old index and then brought
 * forward by migrate, so the queries run against the copied rows in the rebuilt table.
 */
import Database from 'better-sqlite3';

import { migrate, type Db } from './database';
import { migrations } from './migrations';

/** The steps a database had before the full-text index gained its prefix indexes. */
const STEPS_BEFORE_PREFIXES = 3;

/** A database that stopped at `steps`, as one made by an earlier release. */
function databaseAt(steps: number): Db {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  // Versions count from 1 as in migrate, so the highest recorded is 3 and migrate starts with the
  // entry at index 3.
  migrations.slice(0, steps).forEach((sql, index) => {
    db.exec(sql);
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?)').run(index + 1, 'earlier');
  });
  return db;
}

/**
 * The gaps in the ids matter: a copy that let SQLite number the rows would give 1, 2 and 3, and
 * the comparison would fail.
 */
const ROWS = [
  { rowid: 3, title: 'Harbour reopens', excerpt: 'Ships return.', body: 'The harbour at dawn.' },
  { rowid: 8, title: 'Café owners meet', excerpt: 'A résumé of talks.', body: 'Prices rise.' },
  { rowid: 21, title: 'مطر غزير', excerpt: 'البرلمان يجتمع', body: 'الأمطار تعود' },
];

describe('the step that rebuilds the full-text index', () => {
  let db: Db;
  beforeEach(() => {
    db = databaseAt(STEPS_BEFORE_PREFIXES);
    const insert = db.prepare(
      'INSERT INTO posts_fts (rowid, title, excerpt, body) VALUES (@rowid, @title, @excerpt, @body)',
    );
    for (const row of ROWS) insert.run(row);
    migrate(db);
  });
  afterEach(() => db.close());

  const matches = (query: string) =>
    (
      db
        .prepare('SELECT rowid FROM posts_fts WHERE posts_fts MATCH ? ORDER BY rowid')
        .all(query) as {
        rowid: number;
      }[]
    ).map((row) => row.rowid);

  it('keeps every row, under the same post id', () => {
    expect(db.prepare('SELECT rowid, * FROM posts_fts ORDER BY rowid').all()).toEqual(ROWS);
  });

  it.each([
    ['a one-letter start', '"h"*', [3]],
    ['a two-letter start in another column', '"pr"*', [8]],
    ['a start without its accents', '"resu"*', [8]],
    ['a four-letter Arabic start', '"البر"*', [21]],
    ['a whole word', '"dawn"', [3]],
  ])('finds the kept rows by %s', (_case, query, rowids) => {
    expect(matches(query)).toEqual(rowids);
  });

  it('leaves no table of the copy behind, and indexes rows added later', () => {
    // FTS5 keeps its data in side tables named after the index, so the pattern also catches any of
    // those left under the temporary name.
    expect(
      db.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'posts_fts_next%'").all(),
    ).toEqual([]);
    db.prepare('INSERT INTO posts_fts (rowid, title, excerpt, body) VALUES (?, ?, ?, ?)').run(
      30,
      'Storm warning',
      '',
      '',
    );
    expect(matches('"st"*')).toEqual([30]);
  });
});
