import { verifyPassword } from '../auth/passwords';
import { recoveryCodeMatches } from '../auth/recovery_codes';
import { matchingTotpStep, stepOf, totpAt } from '../auth/totp';
import { openDatabase, type Db } from '../db/database';

import { seedIfEmpty, SEED_SITE_URL } from './seed';
import { SITE_SETTING_KEY, type SiteSetting } from './site';
import { DEMO_CREDENTIALS, MEMBER_EMAIL, NEWSROOM_EMAIL, READER_EMAIL } from './users';

const NOW = new Date('2026-12-01T12:00:00Z');
const DAY = 86_400_000;

function seeded(now = NOW): Db {
  const db = openDatabase(':memory:');
  seedIfEmpty(db, now);
  return db;
}

let db: Db;
beforeAll(() => {
  db = seeded();
});
afterAll(() => db.close());

const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
const value = (sql: string, ...params: unknown[]) =>
  Object.values(db.prepare(sql).get(...params) as Record<string, unknown>)[0];

describe('seedIfEmpty', () => {
  it('seeds an empty database once and leaves a seeded one as it is', () => {
    const fresh = openDatabase(':memory:');
    expect(seedIfEmpty(fresh, NOW)).toBe(true);
    const posts = fresh.prepare('SELECT COUNT(*) AS n FROM posts').get();
    fresh
      .prepare(
        "INSERT INTO comments (post_id, author_name, body, status, created_at) VALUES (1, 'A reader', 'Kept', 'approved', ?)",
      )
      .run(NOW.toISOString());
    expect(seedIfEmpty(fresh, new Date(NOW.getTime() + DAY))).toBe(false);
    expect(fresh.prepare('SELECT COUNT(*) AS n FROM posts').get()).toEqual(posts);
    expect(fresh.prepare("SELECT COUNT(*) AS n FROM comments WHERE body = 'Kept'").get()).toEqual({
      n: 1,
    });
    expect(fresh.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 3 });
    fresh.close();
  });

  it('leaves alone a publication whose posts have all been removed', () => {
    const emptied = seeded();
    emptied.prepare('DELETE FROM posts').run();
    expect(seedIfEmpty(emptied, NOW)).toBe(false);
    expect(emptied.prepare('SELECT COUNT(*) AS n FROM languages').get()).toEqual({ n: 3 });
    emptied.close();
  });

  it('writes the same publication for the same moment', () => {
    const other = seeded();
    // Password hashes carry random salts; everything else must match row for row.
    const tables: [string, string][] = [
      ['settings', '*'],
      ['languages', '*'],
      ['images', '*'],
      ['authors', '*'],
      ['categories', '*'],
      ['tags', '*'],
      ['series', '*'],
      ['posts', '*'],
      ['post_tags', '*'],
      ['post_coauthors', '*'],
      ['posts_fts', 'rowid, title, excerpt, body'],
      ['live_updates', '*'],
      ['users', 'id, name, email, is_staff, membership_plan, newsletter, totp_secret, created_at'],
      ['comments', '*'],
      ['push_topics', '*'],
      ['pages', '*'],
      ['app_config', '*'],
    ];
    for (const [table, columns] of tables) {
      const dump = (source: Db) =>
        source.prepare(`SELECT ${columns} FROM ${table} ORDER BY rowid`).all();
      expect({ table, rows: dump(other) }).toEqual({ table, rows: dump(db) });
    }
    other.close();
  });

  it('seeds a multiple of the usual posts when scaled, with the same live blogs and breaking news', () => {
    const scaled = openDatabase(':memory:');
    seedIfEmpty(scaled, NOW, { scale: 3 });
    const counts = (source: Db) =>
      source
        .prepare(
          `SELECT lang, COUNT(*) AS posts, SUM(type = 'live') AS live, SUM(is_breaking) AS breaking
           FROM posts GROUP BY lang ORDER BY lang`,
        )
        .all() as { lang: string; posts: number; live: number; breaking: number }[];
    expect(counts(scaled)).toEqual(
      counts(db).map((usual) => ({ ...usual, posts: usual.posts * 3 })),
    );
    expect(
      scaled
        .prepare(
          'SELECT COUNT(*) AS n FROM (SELECT lang, slug FROM posts GROUP BY lang, slug HAVING COUNT(*) > 1)',
        )
        .get(),
    ).toEqual({ n: 0 });
    scaled.close();
  });

  it('dates everything relative to the moment it is given', () => {
    const later = seeded(new Date(NOW.getTime() + 10 * DAY));
    const newest = (source: Db) =>
      new Date(
        (source.prepare('SELECT MAX(published_at) AS at FROM posts').get() as { at: string }).at,
      ).getTime();
    expect(newest(later) - newest(db)).toBe(10 * DAY);
    later.close();
  });
});

describe('the seeded site', () => {
  it('offers English, French and Arabic, Arabic right to left, English by default', () => {
    expect(all('SELECT code, direction, is_default FROM languages ORDER BY position')).toEqual([
      { code: 'en', direction: 'ltr', is_default: 1 },
      { code: 'fr', direction: 'ltr', is_default: 0 },
      { code: 'ar', direction: 'rtl', is_default: 0 },
    ]);
  });

  it('keeps the site record with its logos, features and links', () => {
    const site = JSON.parse(
      String(value('SELECT value FROM settings WHERE key = ?', SITE_SETTING_KEY)),
    ) as SiteSetting;
    expect(site).toMatchObject({
      name: 'Meridian Ledger',
      logo: '/media/logo.png',
      logo_dark: '/media/logo-dark.png',
      default_language: 'en',
      features: { newsletter: true, push: true, sign_in_with_google: true },
      links: {
        membership: `${SEED_SITE_URL}/membership`,
        privacy: { en: `${SEED_SITE_URL}/en/page/privacy`, ar: `${SEED_SITE_URL}/ar/page/privacy` },
        play_store: expect.stringMatching(/^https:\/\//),
      },
    });
    expect(Object.keys(site.tagline)).toEqual(['en', 'fr', 'ar']);
  });

  it.each(['en', 'fr', 'ar'])(
    'has the about and privacy pages and the push topics in %s',
    (lang) => {
      expect(all('SELECT key FROM pages WHERE lang = ? ORDER BY key', lang)).toEqual([
        { key: 'about' },
        { key: 'privacy' },
      ]);
      const topics = all<{
        key: string;
        fcm_topic: string;
        fcm_language_topic: string;
        is_default: number;
      }>(
        'SELECT key, fcm_topic, fcm_language_topic, is_default FROM push_topics WHERE lang = ? ORDER BY position',
        lang,
      );
      expect(topics.map((topic) => topic.key)).toEqual([
        'breaking',
        'politics',
        'sport',
        'business',
        'culture',
      ]);
      for (const topic of topics) {
        expect(topic.fcm_topic).toBe(topic.key);
        expect(topic.fcm_language_topic).toBe(`${topic.key}_${lang}`);
      }
      expect(topics.filter((topic) => topic.is_default === 1).map((topic) => topic.key)).toEqual([
        'breaking',
      ]);
    },
  );
});

describe('the seeded sections, tags and authors', () => {
  it.each(['en', 'fr', 'ar'])('files %s stories in a coloured tree three levels deep', (lang) => {
    const rows = all<{ id: number; parent_id: number | null; depth: number; color: string }>(
      'SELECT id, parent_id, depth, color FROM categories WHERE lang = ?',
      lang,
    );
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(Math.max(...rows.map((row) => row.depth))).toBe(2);
    const byId = new Map(rows.map((row) => [row.id, row]));
    for (const row of rows) {
      expect(row.color).toMatch(/^#[0-9a-f]{6}$/);
      const parent = row.parent_id === null ? undefined : byId.get(row.parent_id);
      expect(parent === undefined ? 0 : parent.depth + 1).toBe(row.depth);
    }
  });

  it.each(['en', 'fr', 'ar'])('has 40 distinct tags in %s', (lang) => {
    expect(value('SELECT COUNT(DISTINCT slug) FROM tags WHERE lang = ?', lang)).toBe(40);
  });

  it('gives section and tag slugs that do not clash with the paths of the web site', () => {
    const slugs = all<{ slug: string }>('SELECT slug FROM categories UNION SELECT slug FROM tags');
    for (const { slug } of slugs) {
      expect(slug).toMatch(/^[\p{L}\p{N}]+(-[\p{L}\p{N}]+)*$/u);
      expect(['section', 'tag', 'page', 'search']).not.toContain(slug);
    }
  });

  it('has 15 authors with square avatars, job titles and biographies', () => {
    const authors = all<{ job_title: string; bio: string; width: number; height: number }>(
      'SELECT a.job_title, a.bio, i.width, i.height FROM authors a JOIN images i ON i.id = a.avatar_image_id',
    );
    expect(authors).toHaveLength(15);
    for (const author of authors) {
      expect(author.job_title.length).toBeGreaterThan(3);
      expect(author.bio.length).toBeGreaterThan(20);
      expect(author.width).toBe(author.height);
    }
  });
});

describe('the seeded posts', () => {
  it.each([
    ['en', 300],
    ['ar', 300],
    ['fr', 60],
  ])('has at least the posts %s readers need (%i)', (lang, least) => {
    expect(value('SELECT COUNT(*) FROM posts WHERE lang = ?', lang)).toBeGreaterThanOrEqual(least);
  });

  it.each(['en', 'ar'])('has every kind of post in %s', (lang) => {
    const counts = db
      .prepare(
        `SELECT
           SUM(type = 'article') AS articles, SUM(type = 'live') AS live, SUM(type = 'video') AS video,
           SUM(is_featured) AS featured, SUM(is_breaking) AS breaking, SUM(is_premium) AS premium,
           SUM(sponsor_name IS NOT NULL) AS sponsored, SUM(ai_disclosure IS NOT NULL) AS ai,
           SUM(source_name IS NOT NULL AND source_url LIKE 'https://%') AS sourced,
           SUM(has_audio) AS audio, SUM(series_id IS NOT NULL) AS series,
           SUM(comments_open = 0) AS closed, SUM(guest_comments) AS guests,
           SUM(image_id IS NOT NULL) AS pictured, COUNT(*) AS total
         FROM posts WHERE lang = ?`,
      )
      .get(lang) as Record<string, number>;
    for (const [kind, count] of Object.entries(counts)) {
      expect({ kind, present: count > 0 }).toEqual({ kind, present: true });
    }
    const premiumShare = (counts.premium ?? 0) / (counts.total ?? 1);
    expect(premiumShare).toBeGreaterThan(0.08);
    expect(premiumShare).toBeLessThan(0.22);
    expect(
      value(
        'SELECT COUNT(*) FROM post_coauthors pc JOIN posts p ON p.id = pc.post_id WHERE p.lang = ?',
        lang,
      ),
    ).toBeGreaterThan(0);
  });

  it('publishes over the last 90 days, with the breaking news of the last day', () => {
    const times = all<{ published_at: string; is_breaking: number }>(
      'SELECT published_at, is_breaking FROM posts',
    ).map((row) => ({ at: new Date(row.published_at).getTime(), breaking: row.is_breaking === 1 }));
    for (const { at, breaking } of times) {
      expect(at).toBeLessThanOrEqual(NOW.getTime());
      expect(at).toBeGreaterThanOrEqual(NOW.getTime() - (breaking ? DAY : 90 * DAY));
    }
  });

  it('points video posts at a player address', () => {
    const urls = all<{ video_url: string | null }>(
      "SELECT video_url FROM posts WHERE type = 'video'",
    );
    for (const { video_url } of urls) expect(video_url).toMatch(/^https:\/\/\S+$/);
    expect(
      value("SELECT COUNT(*) FROM posts WHERE type <> 'video' AND video_url IS NOT NULL"),
    ).toBe(0);
  });

  it('writes bodies with headings, figures, quotations, lists, embeds and links', () => {
    const bodies = all<{ content_html: string }>('SELECT content_html FROM posts').map(
      (row) => row.content_html,
    );
    const share = (pattern: RegExp) =>
      bodies.filter((html) => pattern.test(html)).length / bodies.length;
    expect(share(/<h2>/)).toBe(1);
    expect(
      share(/<figure><img src="\/media\/images\/\d+\/large\.png" alt="[^"]+"[^>]*><figcaption>/),
    ).toBe(1);
    expect(share(/<blockquote><p>/)).toBe(1);
    expect(share(/<h3>[^<]+<\/h3>\n<p>[^<]+<\/p>\n<ul><li>/)).toBeGreaterThan(0.3);
    expect(share(/<iframe src="(https:)?\/\/[^"]+"/)).toBeGreaterThan(0.05);
    expect(share(/<iframe src="\/\//)).toBeGreaterThan(0);
    expect(share(/<a href="https:\/\//)).toBeGreaterThan(0.95);
  });

  it('links to stories, sections and tags that exist, at the publication’s web address', () => {
    const hrefs = all<{ content_html: string }>('SELECT content_html FROM posts').flatMap((row) =>
      [...row.content_html.matchAll(/<a href="([^"]+)">/g)].map((match) => match[1] ?? ''),
    );
    const exists = (sql: string, ...params: string[]) =>
      db.prepare(sql).get(...params) !== undefined;
    for (const href of hrefs) {
      expect(href.startsWith(`${SEED_SITE_URL}/`)).toBe(true);
      const url = new URL(href);
      const [lang = '', kind = '', slug = ''] = url.pathname
        .split('/')
        .slice(1)
        .map(decodeURIComponent);
      const found =
        kind === 'section'
          ? exists('SELECT 1 FROM categories WHERE lang = ? AND slug = ?', lang, slug)
          : kind === 'tag'
            ? exists('SELECT 1 FROM tags WHERE lang = ? AND slug = ?', lang, slug)
            : kind === 'search'
              ? (url.searchParams.get('q') ?? '') !== ''
              : exists(
                  `SELECT 1 FROM posts p JOIN categories c ON c.id = p.category_id
                   WHERE p.lang = ? AND c.slug = ? AND p.slug = ?`,
                  lang,
                  kind,
                  slug,
                );
      expect({ href, found }).toEqual({ href, found: true });
    }
  });

  it('reckons the reading time from the length of the text', () => {
    const rows = all<{ reading_time: number; body: string }>(
      'SELECT p.reading_time, f.body FROM posts p JOIN posts_fts f ON f.rowid = p.id',
    );
    expect(rows).toHaveLength(Number(value('SELECT COUNT(*) FROM posts')));
    for (const { reading_time, body } of rows) {
      expect(reading_time).toBe(
        Math.max(1, Math.ceil(body.split(/\s+/).filter(Boolean).length / 200)),
      );
    }
  });

  it.each([
    ['en', 'parliament'],
    ['fr', 'négociateurs'],
    ['ar', 'البرلمان'],
  ])('finds seeded %s stories by a word of their text (%s)', (lang, word) => {
    const hits = all<{ lang: string }>(
      'SELECT p.lang FROM posts_fts JOIN posts p ON p.id = posts_fts.rowid WHERE posts_fts MATCH ?',
      `"${word}"`,
    );
    expect(hits.filter((hit) => hit.lang === lang).length).toBeGreaterThan(3);
  });

  it('gives every post a slug unique in its language, readable in its own script', () => {
    expect(
      value(
        'SELECT COUNT(*) FROM (SELECT lang, slug FROM posts GROUP BY lang, slug HAVING COUNT(*) > 1)',
      ),
    ).toBe(0);
    expect(value("SELECT slug FROM posts WHERE lang = 'ar' LIMIT 1")).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('the seeded live blogs', () => {
  it.each(['en', 'fr', 'ar'])('runs live blogs in %s with pinned notes and key events', (lang) => {
    const blogs = all<{
      id: number;
      updated_at: string;
      updates: number;
      pinned: number;
      key_events: number;
      latest: string;
    }>(
      `SELECT p.id, p.updated_at, COUNT(u.id) AS updates, SUM(u.is_pinned) AS pinned,
         SUM(u.is_key_event) AS key_events, MAX(u.published_at) AS latest
       FROM posts p JOIN live_updates u ON u.post_id = p.id
       WHERE p.lang = ? AND p.type = 'live' GROUP BY p.id`,
      lang,
    );
    expect(blogs.length).toBeGreaterThanOrEqual(2);
    for (const blog of blogs) {
      expect(blog.updates).toBeGreaterThanOrEqual(10);
      expect(blog.pinned).toBe(1);
      expect(blog.key_events).toBeGreaterThanOrEqual(1);
      expect(blog.updated_at).toBe(blog.latest);
      expect(new Date(blog.latest).getTime()).toBeLessThanOrEqual(NOW.getTime());
    }
  });
});

describe('the seeded comments', () => {
  it('threads replies at least four levels deep', () => {
    const depth = value(
      `WITH RECURSIVE thread(id, depth) AS (
         SELECT id, 1 FROM comments WHERE parent_id IS NULL
         UNION ALL SELECT c.id, t.depth + 1 FROM comments c JOIN thread t ON c.parent_id = t.id)
       SELECT MAX(depth) FROM thread`,
    );
    expect(depth).toBeGreaterThanOrEqual(4);
  });

  it('holds some guests’ comments for moderation, only on posts open to guests', () => {
    const pending = all<{
      user_id: number | null;
      author_email: string | null;
      guest_comments: number;
    }>(
      `SELECT c.user_id, c.author_email, p.guest_comments FROM comments c JOIN posts p ON p.id = c.post_id
       WHERE c.status = 'pending'`,
    );
    expect(pending.length).toBeGreaterThan(0);
    for (const comment of pending) {
      expect(comment).toEqual({
        user_id: null,
        author_email: expect.stringContaining('@'),
        guest_comments: 1,
      });
    }
    expect(
      value(
        "SELECT COUNT(*) FROM comments c JOIN comments r ON r.parent_id = c.id WHERE c.status = 'pending'",
      ),
    ).toBe(0);
  });

  it('signs staff replies with the newsroom account', () => {
    const staff = all<{ email: string; is_staff: number }>(
      'SELECT DISTINCT u.email, u.is_staff FROM comments c JOIN users u ON u.id = c.user_id WHERE c.is_staff_reply = 1',
    );
    expect(staff).toEqual([{ email: NEWSROOM_EMAIL, is_staff: 1 }]);
  });

  it('dates every reply after what it answers and before now', () => {
    const rows = all<{ at: string; parent_at: string | null; published_at: string }>(
      `SELECT c.created_at AS at, parent.created_at AS parent_at, p.published_at
       FROM comments c JOIN posts p ON p.id = c.post_id LEFT JOIN comments parent ON parent.id = c.parent_id`,
    );
    for (const row of rows) {
      const at = new Date(row.at).getTime();
      expect(at).toBeGreaterThanOrEqual(new Date(row.parent_at ?? row.published_at).getTime());
      expect(at).toBeLessThanOrEqual(NOW.getTime());
    }
  });
});

describe('the demo accounts', () => {
  const user = (email: string) =>
    db.prepare('SELECT * FROM users WHERE email = ?').get(email) as Record<string, unknown>;

  it('has a reader without a second factor or membership', async () => {
    const reader = user(READER_EMAIL);
    expect(reader).toMatchObject({
      name: 'Dana Reader',
      is_staff: 0,
      membership_plan: null,
      totp_secret: null,
    });
    await expect(
      verifyPassword(DEMO_CREDENTIALS.readerPassword, String(reader.password_hash)),
    ).resolves.toBe(true);
    await expect(verifyPassword('wrong password', String(reader.password_hash))).resolves.toBe(
      false,
    );
  });

  it('has a member with a second factor and two recovery codes', async () => {
    const member = user(MEMBER_EMAIL);
    expect(member).toMatchObject({ name: 'Sami Member', membership_plan: 'Digital' });
    await expect(
      verifyPassword(DEMO_CREDENTIALS.memberPassword, String(member.password_hash)),
    ).resolves.toBe(true);
    const secret = String(member.totp_secret);
    expect(matchingTotpStep(secret, totpAt('JBSWY3DPEHPK3PXP', NOW), NOW)).toBe(stepOf(NOW));
    const codes = all<{ code_hash: string }>(
      'SELECT code_hash FROM recovery_codes WHERE user_id = ?',
      member.id,
    );
    expect(codes).toHaveLength(2);
    expect(
      await Promise.all(
        codes.map(({ code_hash }) => recoveryCodeMatches('abcd-efgh-2345', code_hash)),
      ),
    ).toContain(true);
    expect(
      await Promise.all(
        codes.map(({ code_hash }) => recoveryCodeMatches('WXYZ-9876-KLMN', code_hash)),
      ),
    ).toContain(true);
    for (const { code_hash } of codes) expect(code_hash).not.toContain('ABCD');
  });

  it('has a staff account that nobody can sign in to', () => {
    expect(user(NEWSROOM_EMAIL)).toMatchObject({ is_staff: 1, password_hash: null });
  });
});
