import fc from 'fast-check';

import { MAX_JSON_DEPTH } from '../ordered_json';
import {
  Author,
  Category,
  Comment,
  ImageRef,
  Language,
  LiveUpdate,
  Me,
  Meter,
  Person,
  Post,
  PushTopic,
  Resolved,
  SectionRef,
  Site,
  SitePage,
  Tag,
  TagRef,
  parseDate,
  parseHexColor,
} from './models';

// ---------------------------------------------------------------------------
// Arbitraries: each JSON member gives its wire value (absent when `json` is not
// a key) and the record fields it should produce.

type Fields = Record<string, unknown>;
type Member = { json?: unknown; fields: Fields };
type Built = { json: Record<string, unknown>; expected: Fields };

const fieldOf = (field: string, value: unknown): Fields =>
  value === undefined ? {} : { [field]: value };
const absent = (fields: Fields = {}): fc.Arbitrary<Member> => fc.constant({ fields });

/** A member with a valid form, a wrong-typed form and absence, both of which give the fallback. */
function member<T>(
  field: string,
  valid: fc.Arbitrary<{ json: unknown; value: T }>,
  invalid: fc.Arbitrary<unknown>,
  fallback?: T,
): fc.Arbitrary<Member> {
  return fc.oneof(
    valid.map(({ json, value }) => ({ json, fields: fieldOf(field, value) })),
    absent(fieldOf(field, fallback)),
    invalid.map((json) => ({ json, fields: fieldOf(field, fallback) })),
  );
}

const anyText = fc.string();
const anyInteger = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
const notText = fc.jsonValue().filter((v) => typeof v !== 'string');
const notInteger = fc.oneof(
  fc.jsonValue().filter((v) => !Number.isSafeInteger(v)),
  fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
  anyInteger.map(String),
);
const notObject = fc.oneof(
  anyText,
  anyInteger,
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 2 }),
);
const notArray = fc.oneof(
  anyText,
  anyInteger,
  fc.boolean(),
  fc.constant(null),
  fc.dictionary(anyText, fc.jsonValue(), { maxKeys: 2 }),
);
/** Elements that no list parser accepts. */
const junkElement = fc.oneof(anyText, anyInteger, fc.boolean(), fc.constant(null), fc.constant({}));

const text = (field: string, fallback?: string) =>
  member(
    field,
    anyText.map((s) => ({ json: s, value: s })),
    notText,
    fallback,
  );
const integer = (field: string, fallback?: number) =>
  member(
    field,
    anyInteger.map((n) => ({ json: n, value: n })),
    notInteger,
    fallback,
  );
const flag = (field: string): fc.Arbitrary<Member> =>
  fc.oneof(
    absent({ [field]: false }),
    fc.constant({ json: true, fields: { [field]: true } }),
    fc
      .oneof(fc.jsonValue(), fc.constantFrom<unknown>('true', 1, false))
      .map((json) => ({ json, fields: { [field]: json === true } })),
  );
/** A member whose field is `test(value)`, and `test` of nothing when absent. */
const predicate = (field: string, test: (v: unknown) => boolean, likely: unknown[]) =>
  fc.oneof(
    absent({ [field]: test(undefined) }),
    fc
      .oneof(fc.constantFrom(...likely), fc.jsonValue())
      .map((json) => ({ json, fields: { [field]: test(json) } })),
  );
const date = (field: string) =>
  member(
    field,
    fc
      .date({
        min: new Date(Date.UTC(1000, 0, 1)),
        max: new Date(Date.UTC(9999, 11, 31)),
        noInvalidDate: true,
      })
      .map((d) => ({ json: d.toISOString(), value: d })),
    fc.jsonValue().filter((v) => typeof v !== 'string' || !/^\d{4}-/.test(v)),
  );
const color = (field: string) =>
  member(
    field,
    fc.stringMatching(/^#[0-9a-fA-F]{6}$/).map((s) => ({ json: s, value: s.toLowerCase() })),
    fc.jsonValue().filter((v) => typeof v !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(v)),
  );
/** An identifying member: always present and valid; `field` null when it is not kept. */
const requiredText = (field: string | null): fc.Arbitrary<Member> =>
  anyText.map((s) => ({ json: s, fields: field === null ? {} : { [field]: s } }));
const requiredInteger = (field: string | null): fc.Arbitrary<Member> =>
  anyInteger.map((n) => ({ json: n, fields: field === null ? {} : { [field]: n } }));
/** An ignored member: any value, no field. */
const ignored: fc.Arbitrary<Member> = fc.oneof(
  absent(),
  fc.jsonValue().map((json) => ({ json, fields: {} })),
);
const record = (field: string, built: fc.Arbitrary<Built>): fc.Arbitrary<Member> =>
  fc.oneof(
    built.map((b) => ({ json: b.json, fields: { [field]: b.expected } })),
    absent(),
    notObject.map((json) => ({ json, fields: {} })),
  );
const list = (field: string, built: fc.Arbitrary<Built>): fc.Arbitrary<Member> =>
  fc.oneof(
    fc
      .array(
        fc.oneof(
          built.map((b) => ({ ok: true as const, json: b.json, expected: b.expected })),
          junkElement.map((json) => ({ ok: false as const, json, expected: undefined })),
        ),
        { maxLength: 4 },
      )
      .map((items) => ({
        json: items.map((item) => item.json),
        fields: { [field]: items.filter((item) => item.ok).map((item) => item.expected) },
      })),
    absent({ [field]: [] }),
    notArray.map((json) => ({ json, fields: { [field]: [] } })),
  );

/** An object made of the given members. */
function shape(members: Record<string, fc.Arbitrary<Member>>): fc.Arbitrary<Built> {
  return fc.record(members).map((chosen) => {
    const json: Record<string, unknown> = {};
    const expected: Fields = {};
    for (const [name, m] of Object.entries(chosen)) {
      if ('json' in m) json[name] = m.json;
      Object.assign(expected, m.fields);
    }
    return { json, expected };
  });
}

/** A nested object whose members give fields of the enclosing record; not an object gives `defaults`. */
const nested = (
  members: Record<string, fc.Arbitrary<Member>>,
  defaults: Fields,
): fc.Arbitrary<Member> =>
  fc.oneof(
    shape(members).map((b) => ({ json: b.json, fields: { ...defaults, ...b.expected } })),
    absent(defaults),
    notObject.map((json) => ({ json, fields: defaults })),
  );

const imageRef = shape({
  url: requiredText('url'),
  thumb_url: text('thumbUrl'),
  medium_url: text('mediumUrl'),
  large_url: text('largeUrl'),
  alt: text('alt', ''),
  caption: text('caption'),
  credit: text('credit'),
  width: ignored,
  height: ignored,
});
const person = shape({
  id: requiredInteger('id'),
  name: requiredText('name'),
  job_title: text('jobTitle'),
  avatar_url: text('avatarUrl'),
});
const sectionRef = shape({
  id: requiredInteger(null),
  name: requiredText('name'),
  color: color('color'),
});
const tagRef = shape({ id: requiredInteger('id'), name: requiredText('name') });
const tag = shape({ id: requiredInteger('id'), name: requiredText('name'), post_count: ignored });
const category: fc.Memo<Built> = fc.memo((depth) =>
  shape({
    id: requiredInteger('id'),
    name: requiredText('name'),
    parent_id: integer('parentId'),
    color: color('color'),
    depth: integer('depth', 0),
    children: depth <= 1 ? absent({ children: [] }) : list('children', category(depth - 1)),
  }),
);
const author = shape({
  id: requiredInteger('id'),
  name: requiredText('name'),
  job_title: text('jobTitle'),
  bio: text('bio'),
  avatar: record('avatar', imageRef),
});
const comment: fc.Memo<Built> = fc.memo((depth) =>
  shape({
    id: requiredInteger('id'),
    author_name: text('authorName', ''),
    body: text('body', ''),
    is_staff_reply: flag('isStaffReply'),
    status: predicate('pending', (v) => v === 'pending', ['pending', 'approved']),
    created_at: date('createdAt'),
    replies: depth <= 1 ? absent({ replies: [] }) : list('replies', comment(depth - 1)),
  }),
);
const liveUpdate = shape({
  id: requiredInteger('id'),
  title: text('title'),
  content_html: text('contentHtml', ''),
  is_pinned: flag('isPinned'),
  is_key_event: flag('isKeyEvent'),
  published_at: date('publishedAt'),
  author: ignored,
});
const language = shape({
  code: requiredText('code'),
  native_name: text('nativeName'),
  direction: predicate('rtl', (v) => v === 'rtl', ['rtl', 'ltr']),
  name: ignored,
  is_default: ignored,
}).map(({ json, expected }) => ({ json, expected: { nativeName: expected['code'], ...expected } }));
const dictionaryMember = (field: string, read: (v: unknown) => unknown): fc.Arbitrary<Member> =>
  fc.oneof(
    fc
      .dictionary(anyText, fc.oneof(fc.jsonValue(), fc.constant(true)), { maxKeys: 4 })
      .map((json) => ({
        json,
        fields: {
          [field]: Object.fromEntries(
            Object.entries(json).flatMap(([k, v]) => (read(v) === undefined ? [] : [[k, read(v)]])),
          ),
        },
      })),
    absent({ [field]: {} }),
    notObject.map((json) => ({ json, fields: { [field]: {} } })),
  );
const site = shape({
  name: text('name', 'Quorvel'),
  url: text('url', ''),
  logo: record('logo', imageRef),
  logo_dark: record('logoDark', imageRef),
  languages: list('languages', language),
  features: dictionaryMember('features', (v) => v === true),
  links: dictionaryMember('links', (v) => (typeof v === 'string' ? v : undefined)),
  tagline: ignored,
  default_language: ignored,
  ads: ignored,
  social: ignored,
});
const sitePage = shape({
  id: requiredInteger(null),
  title: requiredText('title'),
  content_html: text('contentHtml', ''),
});
const meter = shape({
  limit: requiredInteger(null),
  remaining: integer('remaining', 0),
  token: text('token'),
});
const me = shape({
  id: requiredInteger(null),
  name: text('name', ''),
  email: text('email', ''),
  has_password: predicate('hasPassword', (v) => v !== false, [false, true, null, 'false']),
  is_staff: flag('isStaff'),
  can_read_premium: flag('canReadPremium'),
  newsletter: text('newsletter', 'none'),
  membership: nested({ plan: nested({ name: text('planName') }, {}) }, {}),
  email_verified: ignored,
});
const resolved = shape({ type: requiredText('type'), id: integer('id'), query: text('query') });
const pushTopic = shape({
  key: requiredText('key'),
  fcm_topic: requiredText('fcmTopic'),
  fcm_language_topic: text('languageTopic'),
  name: text('name'),
}).map(({ json, expected }) => ({
  json,
  expected: { languageTopic: expected['fcmTopic'], name: expected['key'], ...expected },
}));
const post = shape({
  id: requiredInteger('id'),
  title: requiredText('title'),
  type: member(
    'type',
    fc
      .oneof(fc.constantFrom('article', 'live', 'video'), anyText)
      .map((s) => ({ json: s, value: s })),
    notText,
    'article',
  ),
  language: text('language', 'en'),
  subtitle: text('subtitle'),
  excerpt: text('excerpt'),
  url: text('url', ''),
  published_at: date('publishedAt'),
  updated_at: date('updatedAt'),
  reading_time: integer('readingTime', 0),
  is_featured: flag('isFeatured'),
  is_breaking: flag('isBreaking'),
  is_premium: flag('isPremium'),
  sponsor_name: text('sponsorName'),
  video_url: text('videoUrl'),
  category: record('category', sectionRef),
  author: record('author', person),
  image: record('image', imageRef),
  content_html: text('contentHtml'),
  locked: flag('locked'),
  tags: list('tags', tagRef),
  coauthors: list('coauthors', person),
  audio_url: text('audioUrl'),
  ai_disclosure: text('aiDisclosure'),
  comments: nested(
    {
      open: flag('commentsOpen'),
      guests: flag('guestComments'),
      count: integer('commentCount', 0),
    },
    { commentsOpen: false, guestComments: false, commentCount: 0 },
  ),
  likes: nested(
    { count: integer('likeCount', 0), liked: flag('liked') },
    { likeCount: 0, liked: false },
  ),
  source: nested({ name: text('sourceName'), url: text('sourceUrl') }, {}),
}).map(({ json, expected }) => ({
  json,
  expected: {
    ...expected,
    isLive: expected['type'] === 'live',
    isVideo: expected['type'] === 'video',
  },
}));

type Parser = {
  name: string;
  parse: (value: unknown) => object | undefined;
  wellFormed: fc.Arbitrary<Built>;
  identifying: string[];
};

const parsers: Parser[] = [
  { name: 'Post', parse: Post.tryParse, wellFormed: post, identifying: ['id', 'title'] },
  { name: 'ImageRef', parse: ImageRef.tryParse, wellFormed: imageRef, identifying: ['url'] },
  { name: 'Person', parse: Person.tryParse, wellFormed: person, identifying: ['id', 'name'] },
  {
    name: 'SectionRef',
    parse: SectionRef.tryParse,
    wellFormed: sectionRef,
    identifying: ['id', 'name'],
  },
  { name: 'TagRef', parse: TagRef.tryParse, wellFormed: tagRef, identifying: ['id', 'name'] },
  {
    name: 'Category',
    parse: Category.tryParse,
    wellFormed: category(3),
    identifying: ['id', 'name'],
  },
  { name: 'Tag', parse: Tag.tryParse, wellFormed: tag, identifying: ['id', 'name'] },
  { name: 'Author', parse: Author.tryParse, wellFormed: author, identifying: ['id', 'name'] },
  { name: 'Comment', parse: Comment.tryParse, wellFormed: comment(3), identifying: ['id'] },
  { name: 'LiveUpdate', parse: LiveUpdate.tryParse, wellFormed: liveUpdate, identifying: ['id'] },
  { name: 'Site', parse: Site.fromJson, wellFormed: site, identifying: [] },
  { name: 'Language', parse: Language.tryParse, wellFormed: language, identifying: ['code'] },
  {
    name: 'SitePage',
    parse: SitePage.tryParse,
    wellFormed: sitePage,
    identifying: ['id', 'title'],
  },
  { name: 'Meter', parse: Meter.tryParse, wellFormed: meter, identifying: ['limit'] },
  { name: 'Me', parse: Me.tryParse, wellFormed: me, identifying: ['id'] },
  { name: 'Resolved', parse: Resolved.tryParse, wellFormed: resolved, identifying: ['type'] },
  {
    name: 'PushTopic',
    parse: PushTopic.tryParse,
    wellFormed: pushTopic,
    identifying: ['key', 'fcm_topic'],
  },
];

// ---------------------------------------------------------------------------
// Properties common to every parser

describe.each(parsers)('$name parser', ({ name, parse, wellFormed, identifying }) => {
  /** Well-formed objects with some members overwritten by arbitrary values. */
  const corrupted = wellFormed.chain(({ json }) =>
    fc
      .record(Object.fromEntries(Object.keys(json).map((key) => [key, fc.jsonValue()])), {
        requiredKeys: [],
      })
      .map((noise) => ({ ...json, ...noise })),
  );

  it('never throws, and gives a record without null or undefined fields, or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), corrupted), (value) => {
        const result = parse(value);
        if (name === 'Site') expect(result).toBeDefined();
        if (result !== undefined) {
          for (const field of Object.values(result))
            expect(field === null || field === undefined).toBe(false);
        }
      }),
    );
  });

  it('parses a well-formed object to the expected fields', () => {
    fc.assert(
      fc.property(wellFormed, ({ json, expected }) => {
        expect(parse(json)).toStrictEqual(expected);
      }),
    );
  });

  if (identifying.length > 0) {
    it('gives nothing when an identifying member is missing or of the wrong type', () => {
      fc.assert(
        fc.property(
          wellFormed,
          fc.constantFrom(...identifying),
          // Neither a text nor an integer: wrong for every identifying member.
          fc.option(
            notText.filter((v) => !Number.isSafeInteger(v)),
            { nil: undefined },
          ),
          ({ json }, key, replacement) => {
            const broken: Record<string, unknown> = { ...json };
            if (replacement === undefined) delete broken[key];
            else broken[key] = replacement;
            expect(parse(broken)).toBeUndefined();
          },
        ),
      );
    });
  }
});

// ---------------------------------------------------------------------------
// Post

describe('Post', () => {
  it.each([
    ['an integer id without title', { id: 1 }],
    ['a text id', { id: '1', title: 'T' }],
    ['a title without id', { title: 'T' }],
    ['a real id', { id: 1.5, title: 'T' }],
    ['null', null],
    ['an array', [{ id: 1, title: 'T' }]],
  ])('is nothing for %s', (_, json) => {
    expect(Post.tryParse(json)).toBeUndefined();
  });

  it('takes every default from an id and a title alone', () => {
    expect(Post.tryParse({ id: 7, title: 'Hello' })).toStrictEqual({
      id: 7,
      title: 'Hello',
      type: 'article',
      language: 'en',
      url: '',
      readingTime: 0,
      isFeatured: false,
      isBreaking: false,
      isPremium: false,
      locked: false,
      tags: [],
      coauthors: [],
      commentsOpen: false,
      guestComments: false,
      commentCount: 0,
      likeCount: 0,
      liked: false,
      isLive: false,
      isVideo: false,
    });
  });

  it('drops a malformed tag and keeps the valid one', () => {
    const parsed = Post.tryParse({
      id: 1,
      title: 'T',
      tags: [{ id: 3 }, { id: 4, name: 'Politics' }],
    });
    expect(parsed?.tags).toStrictEqual([{ id: 4, name: 'Politics' }]);
  });

  it.each([
    ['an array', [{ count: 5, liked: true }]],
    ['a number', 5],
    ['a text', 'liked'],
  ])('reads likes given as %s as no likes', (_, likes) => {
    const parsed = Post.tryParse({ id: 1, title: 'T', likes });
    expect(parsed).toMatchObject({ likeCount: 0, liked: false });
  });

  it.each([
    ['live', true, false],
    ['video', false, true],
    ['article', false, false],
    ['Live', false, false],
  ])('derives isLive and isVideo from type %s', (type, isLive, isVideo) => {
    expect(Post.tryParse({ id: 1, title: 'T', type })).toMatchObject({ type, isLive, isVideo });
  });

  it('copyWith replaces the likes and shares every other field', () => {
    const original = Post.tryParse({
      id: 1,
      title: 'T',
      type: 'live',
      tags: [{ id: 2, name: 'a' }],
      image: { url: 'https://x/i.jpg' },
      likes: { count: 3, liked: false },
    })!;
    const copy = Post.copyWith(original, { likeCount: 4, liked: true });
    expect(copy).toStrictEqual({ ...original, likeCount: 4, liked: true });
    expect(copy.tags).toBe(original.tags);
    expect(copy.image).toBe(original.image);
    expect(copy.isLive).toBe(true);
    expect(original).toMatchObject({ likeCount: 3, liked: false });
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

// ---------------------------------------------------------------------------
// The date rule

describe('parseDate', () => {
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.5Z', Date.UTC(2024, 2, 5, 10, 20, 30, 500)],
    ['2024-03-05T10:20:30.123456789Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05 10:20Z', Date.UTC(2024, 2, 5, 10, 20)],
    ['2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30+0200', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30+02', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30-05:30', Date.UTC(2024, 2, 5, 15, 50, 30)],
    ['2024-03-05T00:10:00+01:00', Date.UTC(2024, 2, 4, 23, 10)],
  ])('reads %s as that instant', (text, instant) => {
    expect(parseDate(text)?.getTime()).toBe(instant);
  });

  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05 10:20:30.25', new Date(2024, 2, 5, 10, 20, 30, 250)],
  ])('reads %s without zone as local time', (text, local) => {
    expect(parseDate(text)).toStrictEqual(local);
  });

  it('reads a date alone as local midnight, also for years before 100', () => {
    const midnight = parseDate('2024-01-02')!;
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate()]).toEqual([2024, 0, 2]);
    expect([midnight.getHours(), midnight.getMinutes(), midnight.getSeconds()]).toEqual([0, 0, 0]);
    expect(parseDate('0099-12-31')?.getFullYear()).toBe(99);
  });

  it.each([
    'yesterday',
    '',
    '2024-13-01',
    '2024-00-10',
    '2024-01-32',
    '2024-02-30',
    '2023-02-29',
    '2024-01-01T25:00',
    '2024-01-01T24:00',
    '2024-01-01T10:60',
    '2024-01-01T10:00:61',
    '2024-01-01T10',
    '2024-01-01T10:00+2',
    '2024-01-01T10:00+25:00',
    '2024-01-01Z',
    '20240101',
    '24-01-01',
    ' 2024-01-01',
    '2024-01-01T10:00:00Zjunk',
    '٢٠٢٤-٠١-٠١',
  ])('gives nothing for the text %p', (text) => {
    expect(parseDate(text)).toBeUndefined();
  });

  it.each([[1704067200000], [null], [true], [{}], [['2024-01-01']]])(
    'gives nothing for %p',
    (value) => {
      expect(parseDate(value)).toBeUndefined();
    },
  );

  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const dateParts = fc
    .record({ year: fc.integer({ min: 0, max: 9999 }), month: fc.integer({ min: 1, max: 12 }) })
    .chain(({ year, month }) =>
      fc.record({
        year: fc.constant(year),
        month: fc.constant(month),
        day: fc.integer({ min: 1, max: new Date(Date.UTC(2000, month, 0)).getUTCDate() }),
      }),
    )
    .filter(
      ({ year, month, day }) =>
        !(month === 2 && day === 29 && !(year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0))),
    );
  const timeParts = fc.record({
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
    fraction: fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
    separator: fc.constantFrom('T', ' '),
  });
  const zone = fc.oneof(
    fc.constant({ text: 'Z', canonical: 'Z' }),
    fc
      .record({
        sign: fc.constantFrom('+', '-'),
        hours: fc.integer({ min: 0, max: 23 }),
        minutes: fc.integer({ min: 0, max: 59 }),
        form: fc.constantFrom('colon', 'plain', 'hours'),
      })
      .map(({ sign, hours, minutes, form }) => {
        const mm = form === 'hours' ? 0 : minutes;
        const written = form === 'colon' ? `:${pad(mm)}` : form === 'plain' ? pad(mm) : '';
        return {
          text: `${sign}${pad(hours)}${written}`,
          canonical: `${sign}${pad(hours)}:${pad(mm)}`,
        };
      }),
  );

  // Oracle: ECMAScript's own date-time format "YYYY-MM-DDTHH:mm:ss.sss" (local
  // without offset, else with "Z" or "±HH:mm"), which Date.parse must read.
  it('agrees with the ECMAScript date-time format for every valid date-time', () => {
    fc.assert(
      fc.property(dateParts, timeParts, fc.option(zone, { nil: undefined }), (d, t, z) => {
        const datePart = `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
        let written = `${datePart}${t.separator}${pad(t.hour)}:${pad(t.minute)}`;
        if (t.second !== undefined) {
          written += `:${pad(t.second)}`;
          if (t.fraction !== undefined) written += `.${t.fraction}`;
        }
        written += z?.text ?? '';
        const fraction =
          t.second !== undefined && t.fraction !== undefined
            ? `${t.fraction}00`.slice(0, 3)
            : '000';
        const canonical = `${datePart}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second ?? 0)}.${fraction}${z?.canonical ?? ''}`;
        expect(parseDate(written)?.getTime()).toBe(Date.parse(canonical));
      }),
    );
  });

  it('reads every valid calendar date as local midnight', () => {
    fc.assert(
      fc.property(dateParts, ({ year, month, day }) => {
        const written = `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
        expect(parseDate(written)?.getTime()).toBe(Date.parse(`${written}T00:00:00`));
      }),
    );
  });

  it('gives nothing for field values out of range', () => {
    const outOfRange = fc.oneof(
      fc.integer({ min: 13, max: 99 }).map((m) => `2024-${pad(m)}-01`),
      fc.integer({ min: 32, max: 99 }).map((d) => `2024-01-${pad(d)}`),
      fc.integer({ min: 24, max: 99 }).map((h) => `2024-01-01T${pad(h)}:00`),
      fc.integer({ min: 60, max: 99 }).map((m) => `2024-01-01T10:${pad(m)}`),
      fc.integer({ min: 60, max: 99 }).map((s) => `2024-01-01T10:00:${pad(s)}Z`),
    );
    fc.assert(fc.property(outOfRange, (text) => expect(parseDate(text)).toBeUndefined()));
  });

  it('gives nothing for any value that does not start as a calendar date', () => {
    fc.assert(
      fc.property(
        fc.jsonValue().filter((v) => typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(v)),
        (value) => expect(parseDate(value)).toBeUndefined(),
      ),
    );
  });
});

// ---------------------------------------------------------------------------
// Colours

describe('parseHexColor', () => {
  it.each([
    ['#1a2B3c', '#1a2b3c'],
    ['#FFFFFF', '#ffffff'],
    ['#000000', '#000000'],
    ['1a2b3c', undefined],
    ['#1a2b3c4d', undefined],
    ['#abc', undefined],
    ['#1a2b3g', undefined],
    [' #1a2b3c', undefined],
    ['#1a2b3c ', undefined],
    ['', undefined],
    [0x1a2b3c, undefined],
    [null, undefined],
  ])('reads %p as %p', (value, expected) => {
    expect(parseHexColor(value)).toBe(expected);
  });

  it('gives the lowercase colour for every valid text and nothing for anything else', () => {
    fc.assert(
      fc.property(fc.oneof(fc.stringMatching(/^#[0-9a-fA-F]{6}$/), fc.jsonValue()), (value) => {
        const valid = typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);
        expect(parseHexColor(value)).toBe(valid ? value.toLowerCase() : undefined);
      }),
    );
  });
});

// ---------------------------------------------------------------------------
// Other records' edge cases

describe('Me', () => {
  it.each([
    ['missing', true, {}],
    ['null', true, { has_password: null }],
    ['false', false, { has_password: false }],
    ['true', true, { has_password: true }],
    ['the text "false"', true, { has_password: 'false' }],
  ])('with has_password %s has hasPassword %p', (_, hasPassword, members) => {
    expect(Me.tryParse({ id: 1, ...members })?.hasPassword).toBe(hasPassword);
  });

  it.each([
    [{ plan: { name: 'Gold' } }, 'Gold'],
    [{ plan: 'Gold' }, undefined],
    ['Gold', undefined],
  ])('reads membership %p as plan name %p', (membership, planName) => {
    expect(Me.tryParse({ id: 1, membership })?.planName).toBe(planName);
  });
});

it('a Language without native_name is named by its code', () => {
  expect(Language.tryParse({ code: 'ar', direction: 'rtl' })).toStrictEqual({
    code: 'ar',
    nativeName: 'ar',
    rtl: true,
  });
});

it.each([
  [{ key: 'news', fcm_topic: 'news' }, 'news'],
  [{ key: 'news', fcm_topic: 'news', fcm_language_topic: 'news-fr' }, 'news-fr'],
  [{ key: 'news', fcm_topic: 'news', fcm_language_topic: 7 }, 'news'],
])('PushTopic %p has languageTopic %p', (json, languageTopic) => {
  expect(PushTopic.tryParse(json)?.languageTopic).toBe(languageTopic);
});

describe('Comment', () => {
  it('keeps a tree three levels deep and drops a reply without id with its subtree', () => {
    const parsed = Comment.tryParse({
      id: 1,
      body: 'top',
      status: 'pending',
      replies: [
        {
          id: 2,
          replies: [
            { id: 3, replies: [{ id: 4, author_name: 'Deep' }] },
            { body: 'no id', replies: [{ id: 5 }] },
          ],
        },
      ],
    });
    const leaf = {
      id: 4,
      authorName: 'Deep',
      body: '',
      isStaffReply: false,
      pending: false,
      replies: [],
    };
    const three = {
      id: 3,
      authorName: '',
      body: '',
      isStaffReply: false,
      pending: false,
      replies: [leaf],
    };
    const two = {
      id: 2,
      authorName: '',
      body: '',
      isStaffReply: false,
      pending: false,
      replies: [three],
    };
    expect(parsed).toStrictEqual({
      id: 1,
      authorName: '',
      body: 'top',
      isStaffReply: false,
      pending: true,
      replies: [two],
    });
  });

  it.each([
    ['Comment', (child: object) => ({ id: 1, replies: [child] }), Comment.tryParse, 'replies'],
    [
      'Category',
      (child: object) => ({ id: 1, name: 'c', children: [child] }),
      Category.tryParse,
      'children',
    ],
  ] as const)('%s parses a deep tree down to the nesting limit', (_, wrap, parse, key) => {
    let json: object = { id: 1, name: 'leaf' };
    for (let i = 0; i < 5000; i += 1) json = wrap(json);
    let node = parse(json) as Record<string, unknown> | undefined;
    let depth = 0;
    while (node !== undefined) {
      node = (node[key] as Record<string, unknown>[])[0];
      depth += 1;
    }
    expect(depth).toBe(MAX_JSON_DEPTH);
  });
});

describe('Site', () => {
  it.each([[null], [undefined], ['Quorvel'], [[]], [42]])(
    'fromJson(%p) gives the defaults',
    (value) => {
      expect(Site.fromJson(value)).toStrictEqual({
        name: 'Quorvel',
        url: '',
        languages: [],
        features: {},
        links: {},
      });
    },
  );

  const parsed = Site.fromJson({
    features: { comments: true, push: 'true', audio: 1, off: false },
    links: { privacy: 'https://x/privacy', broken: 3 },
  });

  it.each([
    ['comments', true],
    ['push', false],
    ['audio', false],
    ['off', false],
    ['missing', false],
    ['toString', false],
    ['__proto__', false],
  ])('feature(%p) is %p', (name, expected) => {
    expect(Site.feature(parsed, name)).toBe(expected);
  });

  it.each([
    ['privacy', 'https://x/privacy'],
    ['broken', undefined],
    ['missing', undefined],
    ['toString', undefined],
    ['constructor', undefined],
  ])('link(%p) is %p', (name, expected) => {
    expect(Site.link(parsed, name)).toBe(expected);
  });

  it('keeps a feature or link named like an object property', () => {
    const tricky = Site.fromJson(
      JSON.parse('{"features":{"__proto__":true},"links":{"__proto__":"x"}}'),
    );
    expect(Site.feature(tricky, '__proto__')).toBe(true);
    expect(Site.link(tricky, '__proto__')).toBe('x');
  });
});

// ---------------------------------------------------------------------------
// Immutability

it('returns records frozen all the way down', () => {
  const isDeepFrozen = (value: unknown): boolean =>
    typeof value !== 'object' ||
    value === null ||
    value instanceof Date ||
    (Object.isFrozen(value) && Object.values(value).every(isDeepFrozen));
  const records = [
    Post.tryParse({
      id: 1,
      title: 'T',
      category: { id: 2, name: 'C' },
      author: { id: 3, name: 'A' },
      image: { url: 'u' },
      tags: [{ id: 4, name: 't' }],
      coauthors: [{ id: 5, name: 'B' }],
    }),
    Comment.tryParse({ id: 1, replies: [{ id: 2, replies: [{ id: 3 }] }] }),
    Category.tryParse({ id: 1, name: 'c', children: [{ id: 2, name: 'd' }] }),
    Site.fromJson({
      logo: { url: 'u' },
      languages: [{ code: 'en' }],
      features: { a: true },
      links: { b: 'c' },
    }),
    Me.tryParse({ id: 1, membership: { plan: { name: 'Gold' } } }),
  ];
  for (const record of records) {
    expect(record).toBeDefined();
    expect(isDeepFrozen(record)).toBe(true);
  }
});
