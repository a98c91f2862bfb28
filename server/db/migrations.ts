/**
 * The schema, one step per entry. Steps are applied in order, each in its own
 * transaction, and recorded in `schema_migrations`; a step never changes once released.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE languages (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    native_name TEXT NOT NULL,
    direction TEXT NOT NULL CHECK (direction IN ('ltr', 'rtl')),
    is_default INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );

  -- Pictures are drawn by the server from these parameters (see media/).
  CREATE TABLE images (
    id INTEGER PRIMARY KEY,
    seed INTEGER NOT NULL,
    hue INTEGER NOT NULL,
    motif TEXT NOT NULL,
    alt TEXT NOT NULL DEFAULT '',
    caption TEXT,
    credit TEXT,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL
  );

  CREATE TABLE authors (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    job_title TEXT,
    bio TEXT,
    avatar_image_id INTEGER REFERENCES images(id)
  );

  -- Each language has its own category tree, tags and series.
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    lang TEXT NOT NULL REFERENCES languages(code),
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    parent_id INTEGER REFERENCES categories(id),
    color TEXT,
    depth INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0,
    UNIQUE (lang, slug)
  );

  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    lang TEXT NOT NULL REFERENCES languages(code),
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    UNIQUE (lang, slug)
  );

  CREATE TABLE series (
    id INTEGER PRIMARY KEY,
    lang TEXT NOT NULL REFERENCES languages(code),
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    UNIQUE (lang, slug)
  );

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    lang TEXT NOT NULL REFERENCES languages(code),
    type TEXT NOT NULL CHECK (type IN ('article', 'live', 'video')),
    slug TEXT NOT NULL,
    title TEXT NOT NULL,
    subtitle TEXT,
    excerpt TEXT,
    content_html TEXT NOT NULL,
    published_at TEXT NOT NULL,
    updated_at TEXT,
    reading_time INTEGER NOT NULL DEFAULT 0,
    is_featured INTEGER NOT NULL DEFAULT 0,
    is_breaking INTEGER NOT NULL DEFAULT 0,
    is_premium INTEGER NOT NULL DEFAULT 0,
    sponsor_name TEXT,
    video_url TEXT,
    has_audio INTEGER NOT NULL DEFAULT 0,
    ai_disclosure TEXT,
    source_name TEXT,
    source_url TEXT,
    category_id INTEGER REFERENCES categories(id),
    author_id INTEGER REFERENCES authors(id),
    image_id INTEGER REFERENCES images(id),
    series_id INTEGER REFERENCES series(id),
    comments_open INTEGER NOT NULL DEFAULT 1,
    guest_comments INTEGER NOT NULL DEFAULT 0,
    view_count INTEGER NOT NULL DEFAULT 0,
    UNIQUE (lang, slug)
  );
  CREATE INDEX posts_by_time ON posts (lang, published_at DESC, id DESC);
  CREATE INDEX posts_by_category ON posts (category_id, published_at DESC, id DESC);
  CREATE INDEX posts_by_author ON posts (author_id, published_at DESC, id DESC);

  CREATE TABLE post_tags (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (post_id, tag_id)
  );
  CREATE INDEX post_tags_by_tag ON post_tags (tag_id);

  CREATE TABLE post_coauthors (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    author_id INTEGER NOT NULL REFERENCES authors(id),
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (post_id, author_id)
  );

  -- Full-text index of posts; its rowid is the post id. Bodies are indexed as plain text.
  CREATE VIRTUAL TABLE posts_fts USING fts5(
    title, excerpt, body,
    tokenize = 'unicode61 remove_diacritics 2'
  );

  CREATE TABLE live_updates (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    title TEXT,
    content_html TEXT NOT NULL,
    is_pinned INTEGER NOT NULL DEFAULT 0,
    is_key_event INTEGER NOT NULL DEFAULT 0,
    published_at TEXT NOT NULL,
    author_id INTEGER REFERENCES authors(id)
  );
  CREATE INDEX live_updates_by_post ON live_updates (post_id, published_at DESC, id DESC);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    is_staff INTEGER NOT NULL DEFAULT 0,
    membership_plan TEXT,
    newsletter TEXT NOT NULL DEFAULT 'none',
    totp_secret TEXT,
    google_subject TEXT UNIQUE,
    email_verified INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE recovery_codes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    used_at TEXT
  );

  -- Bearer tokens are kept only as hashes.
  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT NOT NULL,
    created_at TEXT NOT NULL,
    last_used_at TEXT
  );

  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    used_at TEXT
  );

  -- Mail the server would send (password resets); the demo keeps it instead of sending.
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    author_name TEXT NOT NULL,
    author_email TEXT,
    body TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('approved', 'pending', 'rejected')),
    is_staff_reply INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX comments_by_post ON comments (post_id, parent_id, created_at, id);

  CREATE TABLE likes (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );

  CREATE TABLE bookmarks (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    saved_at TEXT NOT NULL,
    PRIMARY KEY (user_id, post_id)
  );

  CREATE TABLE devices (
    token TEXT PRIMARY KEY,
    platform TEXT NOT NULL,
    language TEXT NOT NULL,
    topics TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE push_topics (
    id INTEGER PRIMARY KEY,
    lang TEXT NOT NULL REFERENCES languages(code),
    key TEXT NOT NULL,
    name TEXT NOT NULL,
    fcm_topic TEXT NOT NULL,
    fcm_language_topic TEXT,
    is_default INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0,
    UNIQUE (lang, key)
  );

  CREATE TABLE pages (
    id INTEGER PRIMARY KEY,
    lang TEXT NOT NULL REFERENCES languages(code),
    key TEXT NOT NULL,
    title TEXT NOT NULL,
    content_html TEXT NOT NULL,
    UNIQUE (lang, key)
  );

  -- The layout document served at /app/config.
  CREATE TABLE app_config (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    document TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  `,
  `
  -- The last time step whose code signed the account in: a code is good once.
  ALTER TABLE users ADD COLUMN totp_last_step INTEGER;

  -- Wrong second-factor codes per account, so guesses spread over many addresses still
  -- meet a limit.
  CREATE TABLE second_factor_failures (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    failed_at TEXT NOT NULL
  );
  CREATE INDEX second_factor_failures_by_user ON second_factor_failures (user_id, failed_at);
  `,
  `
  -- The same section in every language shares one key, so a list named by a section id of
  -- one language can be answered in another. Sections without a key have no translations.
  ALTER TABLE categories ADD COLUMN translation_key TEXT;
  CREATE UNIQUE INDEX categories_by_translation ON categories (translation_key, lang);
  `,
  `
  -- The full-text index again, now also indexing the first one to four letters of every
  -- word: a search ends in the start of a word, and without these each short start merges
  -- the lists of all the words it begins over the whole archive before a match is read (four
  -- covers an Arabic stem's first two letters after its article). Longer starts are shared
  -- by few words. Columns, tokenizer and contents stay as they were; the rowid is still the
  -- post id.
  CREATE VIRTUAL TABLE posts_fts_next USING fts5(
    title, excerpt, body,
    tokenize = 'unicode61 remove_diacritics 2',
    prefix = '1 2 3 4'
  );
  INSERT INTO posts_fts_next (rowid, title, excerpt, body)
    SELECT rowid, title, excerpt, body FROM posts_fts;
  DROP TABLE posts_fts;
  ALTER TABLE posts_fts_next RENAME TO posts_fts;
  -- One segment instead of the several that the copy leaves.
  INSERT INTO posts_fts (posts_fts) VALUES ('optimize');
  `,
  `
  -- Password attempts per e-mail address typed (with or without an account), so guesses
  -- spread over many client addresses still meet a limit at one account.
  CREATE TABLE sign_in_attempts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL COLLATE NOCASE,
    attempted_at TEXT NOT NULL
  );
  CREATE INDEX sign_in_attempts_by_email ON sign_in_attempts (email, attempted_at);
  `,
];
