import { openDatabase, type Db } from '../db/database';

import { LONG_READ_LENGTH } from './feature_bodies';
import { LEXICONS } from './lexicon';
import { seedIfEmpty, SEED_SITE_URL } from './seed';

const NOW = new Date('2026-12-01T12:00:00Z');
const HOUR = 3_600_000;

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedIfEmpty(db, NOW);
});
afterAll(() => db.close());

interface FeatureRow {
  readonly id: number;
  readonly type: string;
  readonly is_premium: number;
  readonly comments_open: number;
  readonly published_at: string;
  readonly content_html: string;
  readonly body: string;
}

const feature = (lang: string, slug: string) =>
  db
    .prepare(
      `SELECT p.id, p.type, p.is_premium, p.comments_open, p.published_at, p.content_html, f.body
       FROM posts p JOIN posts_fts f ON f.rowid = p.id WHERE p.lang = ? AND p.slug = ?`,
    )
    .get(lang, slug) as FeatureRow | undefined;

const languages = LEXICONS.map((lexicon) => [lexicon.code, lexicon.features] as const);

describe.each(languages)('the %s feature stories', (lang, features) => {
  const showcase = () => feature(lang, features.showcase.slug);
  const longRead = () => feature(lang, features.longRead.slug);

  it('are free articles at their fixed addresses, open to comments, of the last hours', () => {
    for (const row of [showcase(), longRead()]) {
      expect(row).toMatchObject({ type: 'article', is_premium: 0, comments_open: 1 });
      const age = NOW.getTime() - new Date(row?.published_at ?? 0).getTime();
      expect(age).toBeGreaterThan(0);
      expect(age).toBeLessThanOrEqual(3 * HOUR);
    }
  });

  it.each([
    [
      'a table with a grouped header',
      /<table[^>]*><thead><tr><th rowspan="2"[^>]*>[^<]+<\/th><th colspan="8"/,
    ],
    [
      'a picture with sources',
      /<picture><source media="[^"]+" srcset="\/media\/images\/\d+\/full\.png 1600w, /,
    ],
    [
      'an img with a srcset',
      /<img src="\/media\/images\/\d+\/medium\.png" srcset="[^"]+ 320w, [^"]+ 768w/,
    ],
    [
      'a lazy picture',
      /<img class="lazyload" src="data:image\/gif;base64,[^"]+" data-src="\/media\/images\/\d+\/large\.png"/,
    ],
    [
      'a WordPress-style lazy picture',
      /<img class="lazyload" src="data:image\/svg\+xml,[^"]+" data-lazy-src="\/media\//,
    ],
    ['a data address picture', /<img src="data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+"/],
    ['an inline chart', /<svg [^>]*><title>[^<]+<\/title>.*<text [^>]*>2019<\/text>/],
    ['a formula', /<math [^>]*><mrow><mi>Δ<\/mi><mo>=<\/mo><msub><mi>t<\/mi><mn>2026<\/mn>/],
    ['a scheme-relative iframe', /<iframe src="\/\/[^"]+"/],
    ['a video player embed', /<iframe [^>]*src="https:\/\/video\.[^"]+\/embed\//],
    [
      'a video element',
      /<video [^>]*poster="\/media\/images\/\d+\/large\.png"[^>]*><source src="https:/,
    ],
    [
      'a list in a list in a list',
      /<ul><li>[^<]+<\/li><li>[^<]+<ol><li>[^<]+<\/li><li>[^<]+<ul><li>/,
    ],
    ['a definition list', /<dl><dt>[^<]+<\/dt><dd>[^<]+<\/dd>/],
    ['code with long lines', /<pre><code[^>]*>[^\n<]{180,}\n/],
    ['a quotation in the other script', /<p dir="(rtl|ltr)" lang="(ar|en)">/],
    ['character references', /&nbsp;&mdash;.*&hellip;/],
    ['an unknown element', /<custom-widget [^>]*><p>[^<]+<\/p><\/custom-widget>/],
    ['a pull quote aside', /<aside class="pullquote"><p>[^<]+<\/p><\/aside>/],
    ['a script', /<script>alert\(1\)<\/script>/],
    ['a style sheet', /<style>[^<]+<\/style>/],
    [
      'an img with an error handler',
      /<img src="\/media\/images\/0\/thumb\.png"[^>]* onerror="alert\(1\)">/,
    ],
    ['a link with a click handler', /<a href="https:\/\/[^"]+" onclick="alert\(1\)[^"]*">/],
    ['a javascript: link', /<a class="share-link" href="javascript:alert\(1\)">/],
    ['a noscript block', /<noscript><p>[^<]+<\/p><\/noscript>/],
    ['a form', /<form [^>]*><label [^>]*>[^<]+<\/label> <input [^>]*>/],
  ])('the showcase carries %s', (_, pattern) => {
    expect(showcase()?.content_html).toMatch(pattern);
  });

  it('indexes what the showcase reads as, without code, scripts or styles', () => {
    const text = showcase()?.body ?? '';
    expect(text).toContain(features.table.caption);
    expect(text).toContain(features.definitions[0]?.term);
    expect(text).toMatch(/\u00a0\u2014/);
    expect(text).not.toMatch(/&[a-z#0-9]+;|alert|display: none|"turnout"/);
  });

  it('links the showcase to earlier stories of the publication', () => {
    const hrefs = [...(showcase()?.content_html ?? '').matchAll(/<a href="([^"]+)"/g)].map(
      (match) => match[1],
    );
    expect(hrefs.length).toBeGreaterThanOrEqual(2);
    for (const href of hrefs) expect(href?.startsWith(`${SEED_SITE_URL}/${lang}/`)).toBe(true);
  });

  it('writes a long read of about 100 KB of chapters, tables and figures, ending on a paragraph', () => {
    const html = longRead()?.content_html ?? '';
    expect(html.length).toBeGreaterThanOrEqual(LONG_READ_LENGTH);
    expect(html.length).toBeLessThan(LONG_READ_LENGTH * 1.1);
    const paragraphs = html.match(/<p>[^<]+<\/p>/g) ?? [];
    expect(paragraphs.length).toBeGreaterThan(300);
    expect((html.match(/<table/g) ?? []).length).toBeGreaterThan(3);
    expect((html.match(/<figure><img src="\/media\//g) ?? []).length).toBeGreaterThan(3);
    expect(html.indexOf('<table')).toBeLessThan(html.length / 2);
    expect(html).toMatch(/<\/figure>\n<p>[^<]+<\/p>\n(<p>[^<]+<\/p>\n){2}/);
    expect(html).toMatch(/\n<p>[^<]+<\/p>$/);
  });
});
