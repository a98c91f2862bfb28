/**
 * Content records: the in-memory records built from the JSON
 * that the publication's API returns, and their lenient parsers.
 *
 * Every parser takes any value, never throws, and gives a record or nothing
 * (undefined). A record is nothing only when one of its identifying members is
 * missing or of the wrong type; every other member that is missing or of the
 * wrong type takes its default. Lists drop the elements that parse to nothing.
 * Optional fields with no value are absent from the record (never null).
 * Every record returned is frozen, nested records and lists included.
 */
import { asObject, flagOf, integerOf, listOf, textOf } from '../json';
import { MAX_JSON_DEPTH } from '../ordered_json';

// ---------------------------------------------------------------------------
// Shared rules

/**
 * The records of a list nested in a record at tree level `level`. Below `MAX_JSON_DEPTH`
 * levels the list counts as absent, so that a tree built in memory to any depth cannot
 * overflow the stack either.
 */
function nestedListOf<T>(
  value: unknown,
  level: number,
  parse: (element: unknown, level: number) => T | undefined,
): readonly T[] {
  return listOf(level < MAX_JSON_DEPTH ? value : undefined, (element) => parse(element, level + 1));
}

/** Freezes a record built from `fields`, leaving out the fields that are undefined. */
function freezeRecord<T extends object>(fields: T): T {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) record[key] = value;
  }
  return Object.freeze(record) as T;
}

const DATE_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The date rule (`_date`): an ISO-8601 text — "YYYY-MM-DD", optionally followed
 * by "T" or a space and "HH:MM" with optional ":SS" and optional fraction,
 * optionally followed by "Z" or an offset (+HH:MM, +HHMM, +HH) — gives that
 * instant. Without a zone designator the text is read as device-local time (a
 * date alone is local midnight). Anything else, including field values out of
 * range (month 13, day 32, hour 24 or more), gives undefined.
 */
export function parseDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_PATTERN.exec(value);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] =
    match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  // Milliseconds: the first three digits of the fraction (further digits are cut off).
  const millisecond = fractionText === undefined ? 0 : Number(`${fractionText}00`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    // setFullYear, not the constructor: the constructor maps years 0–99 to 1900–1999.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }

  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const offsetHours = Number(zone.slice(1, 3));
    const offsetRest = Number(zone.slice(3).replace(':', '') || '0');
    if (offsetHours > 23 || offsetRest > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const HEX_COLOR_PATTERN = /^#[0-9a-fA-F]{6}$/;

/**
 * A colour member: exactly "#" and six hexadecimal digits (either case) gives
 * the opaque colour as lowercase "#rrggbb" text; anything else gives undefined.
 */
export function parseHexColor(value: unknown): string | undefined {
  return typeof value === 'string' && HEX_COLOR_PATTERN.test(value)
    ? value.toLowerCase()
    : undefined;
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

// ---------------------------------------------------------------------------
// Records inside a Post

/** An image with its renditions. Identifying member "url". */
export interface ImageRef {
  /** The full-size image. */
  readonly url: string;
  readonly thumbUrl?: string;
  readonly mediumUrl?: string;
  readonly largeUrl?: string;
  readonly alt: string;
  readonly caption?: string;
  readonly credit?: string;
}

export const ImageRef = Object.freeze({
  tryParse(value: unknown): ImageRef | undefined {
    const json = asObject(value);
    const url = textOf(json['url']);
    if (url === undefined) return undefined;
    return freezeRecord<ImageRef>({
      url,
      thumbUrl: textOf(json['thumb_url']),
      mediumUrl: textOf(json['medium_url']),
      largeUrl: textOf(json['large_url']),
      alt: textOf(json['alt']) ?? '',
      caption: textOf(json['caption']),
      credit: textOf(json['credit']),
    });
  },
});

/** An author or co-author inside a Post. Identifying members "id" and "name". */
export interface Person {
  readonly id: number;
  readonly name: string;
  readonly jobTitle?: string;
  readonly avatarUrl?: string;
}

export const Person = Object.freeze({
  tryParse(value: unknown): Person | undefined {
    const json = asObject(value);
    const id = integerOf(json['id']);
    const name = textOf(json['name']);
    if (id === undefined || name === undefined) return undefined;
    return freezeRecord<Person>({
      id,
      name,
      jobTitle: textOf(json['job_title']),
      avatarUrl: textOf(json['avatar_url']),
    });
  },
});

/** The category inside a Post. Identifying members "id" (not kept) and "name". */
export interface SectionRef {
  readonly name: string;
  /** "#rrggbb". */
  readonly color?: string;
}

export const SectionRef = Object.freeze({
  tryParse(value: unknown): SectionRef | undefined {
    const json = asObject(value);
    const name = textOf(json['name']);
    if (integerOf(json['id']) === undefined || name === undefined) return undefined;
    return freezeRecord<SectionRef>({ name, color: parseHexColor(json['color']) });
  },
});

/** A tag inside a Post. Identifying members "id" and "name". */
export interface TagRef {
  readonly id: number;
  readonly name: string;
}

export const TagRef = Object.freeze({
  tryParse(value: unknown): TagRef | undefined {
    const json = asObject(value);
    const id = integerOf(json['id']);
    const name = textOf(json['name']);
    if (id === undefined || name === undefined) return undefined;
    return freezeRecord<TagRef>({ id, name });
  },
});

// ---------------------------------------------------------------------------
// Post

/** An article or other item. Identifying members "id" and "title". */
export interface Post {
  readonly id: number;
  readonly title: string;
  /** Known values: "article", "live", "video"; others are kept as they come. */
  readonly type: string;
  readonly language: string;
  readonly subtitle?: string;
  readonly excerpt?: string;
  /** The public web address of the item; "" when unknown. */
  readonly url: string;
  readonly publishedAt?: Date;
  readonly updatedAt?: Date;
  /** Minutes. */
  readonly readingTime: number;
  readonly isFeatured: boolean;
  readonly isBreaking: boolean;
  readonly isPremium: boolean;
  readonly sponsorName?: string;
  readonly videoUrl?: string;
  readonly category?: SectionRef;
  readonly author?: Person;
  readonly image?: ImageRef;
  /** The body as HTML; absent in list answers. */
  readonly contentHtml?: string;
  /** The server withheld the full body (premium item, meter used up). */
  readonly locked: boolean;
  readonly tags: readonly TagRef[];
  readonly coauthors: readonly Person[];
  readonly audioUrl?: string;
  readonly aiDisclosure?: string;
  readonly commentsOpen: boolean;
  /** Guests may comment without signing in. */
  readonly guestComments: boolean;
  readonly commentCount: number;
  readonly likeCount: number;
  /** The signed-in reader likes the item. */
  readonly liked: boolean;
  readonly sourceName?: string;
  readonly sourceUrl?: string;
  /** Derived: `type` is "live". */
  readonly isLive: boolean;
  /** Derived: `type` is "video". */
  readonly isVideo: boolean;
}

export const Post = Object.freeze({
  tryParse(value: unknown): Post | undefined {
    const json = asObject(value);
    const id = integerOf(json['id']);
    const title = textOf(json['title']);
    if (id === undefined || title === undefined) return undefined;
    const type = textOf(json['type']) ?? 'article';
    const comments = asObject(json['comments']);
    const likes = asObject(json['likes']);
    const source = asObject(json['source']);
    return freezeRecord<Post>({
      id,
      title,
      type,
      language: textOf(json['language']) ?? 'en',
      subtitle: textOf(json['subtitle']),
      excerpt: textOf(json['excerpt']),
      url: textOf(json['url']) ?? '',
      publishedAt: parseDate(json['published_at']),
      updatedAt: parseDate(json['updated_at']),
      readingTime: integerOf(json['reading_time']) ?? 0,
      isFeatured: flagOf(json['is_featured']),
      isBreaking: flagOf(json['is_breaking']),
      isPremium: flagOf(json['is_premium']),
      sponsorName: textOf(json['sponsor_name']),
      videoUrl: textOf(json['video_url']),
      category: SectionRef.tryParse(json['category']),
      author: Person.tryParse(json['author']),
      image: ImageRef.tryParse(json['image']),
      contentHtml: textOf(json['content_html']),
      locked: flagOf(json['locked']),
      tags: listOf(json['tags'], TagRef.tryParse),
      coauthors: listOf(json['coauthors'], Person.tryParse),
      audioUrl: textOf(json['audio_url']),
      aiDisclosure: textOf(json['ai_disclosure']),
      commentsOpen: flagOf(comments['open']),
      guestComments: flagOf(comments['guests']),
      commentCount: integerOf(comments['count']) ?? 0,
      likeCount: integerOf(likes['count']) ?? 0,
      liked: flagOf(likes['liked']),
      sourceName: textOf(source['name']),
      sourceUrl: textOf(source['url']),
      isLive: type === 'live',
      isVideo: type === 'video',
    });
  },

  /** A copy of `post` with the like count and liked flag replaced; every other field is shared. */
  copyWith(post: Post, changes: { likeCount: number; liked: boolean }): Post {
    return Object.freeze({ ...post, likeCount: changes.likeCount, liked: changes.liked });
  },
});

// ---------------------------------------------------------------------------
// Taxonomy and people

/** A category, with its sub-categories. Identifying members "id" and "name". */
export interface Category {
  readonly id: number;
  readonly name: string;
  readonly parentId?: number;
  /** "#rrggbb". */
  readonly color?: string;
  /** 0 for a top-level category. */
  readonly depth: number;
  readonly children: readonly Category[];
}

export const Category = Object.freeze({
  tryParse(value: unknown): Category | undefined {
    return categoryAt(value, 1);
  },
});

function categoryAt(value: unknown, level: number): Category | undefined {
  const json = asObject(value);
  const id = integerOf(json['id']);
  const name = textOf(json['name']);
  if (id === undefined || name === undefined) return undefined;
  return freezeRecord<Category>({
    id,
    name,
    parentId: integerOf(json['parent_id']),
    color: parseHexColor(json['color']),
    depth: integerOf(json['depth']) ?? 0,
    children: nestedListOf(json['children'], level, categoryAt),
  });
}

/** A tag. Identifying members "id" and "name". */
export interface Tag {
  readonly id: number;
  readonly name: string;
}

export const Tag = Object.freeze({
  tryParse(value: unknown): Tag | undefined {
    const json = asObject(value);
    const id = integerOf(json['id']);
    const name = textOf(json['name']);
    if (id === undefined || name === undefined) return undefined;
    return freezeRecord<Tag>({ id, name });
  },
});

/** An author's own record. Identifying members "id" and "name". */
export interface Author {
  readonly id: number;
  readonly name: string;
  readonly jobTitle?: string;
  readonly bio?: string;
  readonly avatar?: ImageRef;
}

export const Author = Object.freeze({
  tryParse(value: unknown): Author | undefined {
    const json = asObject(value);
    const id = integerOf(json['id']);
    const name = textOf(json['name']);
    if (id === undefined || name === undefined) return undefined;
    return freezeRecord<Author>({
      id,
      name,
      jobTitle: textOf(json['job_title']),
      bio: textOf(json['bio']),
      avatar: ImageRef.tryParse(json['avatar']),
    });
  },
});

// ---------------------------------------------------------------------------
// Comments and live updates

/** A comment with its replies. Identifying member "id". */
export interface Comment {
  readonly id: number;
  readonly authorName: string;
  /** Plain text. */
  readonly body: string;
  readonly isStaffReply: boolean;
  /** The comment awaits moderation (status "pending"). */
  readonly pending: boolean;
  readonly createdAt?: Date;
  readonly replies: readonly Comment[];
}

export const Comment = Object.freeze({
  tryParse(value: unknown): Comment | undefined {
    return commentAt(value, 1);
  },
});

function commentAt(value: unknown, level: number): Comment | undefined {
  const json = asObject(value);
  const id = integerOf(json['id']);
  if (id === undefined) return undefined;
  return freezeRecord<Comment>({
    id,
    authorName: textOf(json['author_name']) ?? '',
    body: textOf(json['body']) ?? '',
    isStaffReply: flagOf(json['is_staff_reply']),
    pending: json['status'] === 'pending',
    createdAt: parseDate(json['created_at']),
    replies: nestedListOf(json['replies'], level, commentAt),
  });
}

/** One entry of a live blog. Identifying member "id". */
export interface LiveUpdate {
  readonly id: number;
  readonly title?: string;
  readonly contentHtml: string;
  readonly isPinned: boolean;
  readonly isKeyEvent: boolean;
  readonly publishedAt?: Date;
}

export const LiveUpdate = Object.freeze({
  tryParse(value: unknown): LiveUpdate | undefined {
    const json = asObject(value);
    const id = integerOf(json['id']);
    if (id === undefined) return undefined;
    return freezeRecord<LiveUpdate>({
      id,
      title: textOf(json['title']),
      contentHtml: textOf(json['content_html']) ?? '',
      isPinned: flagOf(json['is_pinned']),
      isKeyEvent: flagOf(json['is_key_event']),
      publishedAt: parseDate(json['published_at']),
    });
  },
});

// ---------------------------------------------------------------------------
// The publication

/** A content language of the publication. Identifying member "code". */
export interface Language {
  readonly code: string;
  /** The language's own name; the code when the server sends none. */
  readonly nativeName: string;
  /** Written right to left. */
  readonly rtl: boolean;
}

export const Language = Object.freeze({
  tryParse(value: unknown): Language | undefined {
    const json = asObject(value);
    const code = textOf(json['code']);
    if (code === undefined) return undefined;
    return freezeRecord<Language>({
      code,
      nativeName: textOf(json['native_name']) ?? code,
      rtl: json['direction'] === 'rtl',
    });
  },
});

/** The publication. Never nothing: an input that is not an object gives the defaults. */
export interface Site {
  readonly name: string;
  /** The web site's address; "" when unknown. */
  readonly url: string;
  readonly logo?: ImageRef;
  /** The logo for dark themes. */
  readonly logoDark?: ImageRef;
  readonly languages: readonly Language[];
  /** Every member of "features", each read as a flag. */
  readonly features: Readonly<Record<string, boolean>>;
  /** The members of "links" that are texts. */
  readonly links: Readonly<Record<string, string>>;
}

function flagsOf(value: unknown): Readonly<Record<string, boolean>> {
  const entries = Object.entries(asObject(value)).map(([key, flag]) => [key, flagOf(flag)]);
  // Object.fromEntries defines own properties, so a key such as "__proto__" stays data.
  return Object.freeze(Object.fromEntries(entries) as Record<string, boolean>);
}

function textsOf(value: unknown): Readonly<Record<string, string>> {
  const entries = Object.entries(asObject(value)).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.freeze(Object.fromEntries(entries));
}

export const Site = Object.freeze({
  fromJson(value: unknown): Site {
    const json = asObject(value);
    return freezeRecord<Site>({
      name: textOf(json['name']) ?? 'Quorvel',
      url: textOf(json['url']) ?? '',
      logo: ImageRef.tryParse(json['logo']),
      logoDark: ImageRef.tryParse(json['logo_dark']),
      languages: listOf(json['languages'], Language.tryParse),
      features: flagsOf(json['features']),
      links: textsOf(json['links']),
    });
  },

  /** True exactly when the site's features hold true under `name`. */
  feature(site: Site, name: string): boolean {
    return hasOwn(site.features, name) && site.features[name] === true;
  },

  /** The site's link text under `name`, or undefined. */
  link(site: Site, name: string): string | undefined {
    return hasOwn(site.links, name) ? textOf(site.links[name]) : undefined;
  },
});

/** A static page. Identifying members "id" (not kept) and "title". */
export interface SitePage {
  readonly title: string;
  readonly contentHtml: string;
}

export const SitePage = Object.freeze({
  tryParse(value: unknown): SitePage | undefined {
    const json = asObject(value);
    const title = textOf(json['title']);
    if (integerOf(json['id']) === undefined || title === undefined) return undefined;
    return freezeRecord<SitePage>({ title, contentHtml: textOf(json['content_html']) ?? '' });
  },
});

// ---------------------------------------------------------------------------
// The reader

/** The reader's metered access, sent with an article. Identifying member "limit" (not kept). */
export interface Meter {
  /** Articles the reader may still open. */
  readonly remaining: number;
  /** An opaque meter token that the app stores and sends back. */
  readonly token?: string;
}

export const Meter = Object.freeze({
  tryParse(value: unknown): Meter | undefined {
    const json = asObject(value);
    if (integerOf(json['limit']) === undefined) return undefined;
    return freezeRecord<Meter>({
      remaining: integerOf(json['remaining']) ?? 0,
      token: textOf(json['token']),
    });
  },
});

/** The signed-in user. Identifying member "id" (not kept). */
export interface Me {
  readonly name: string;
  readonly email: string;
  /** False only for an account without a password (made through Google Sign-In). */
  readonly hasPassword: boolean;
  readonly isStaff: boolean;
  /** The user's membership opens premium items. */
  readonly canReadPremium: boolean;
  /** The newsletter subscription state; "none" by default. */
  readonly newsletter: string;
  readonly planName?: string;
}

export const Me = Object.freeze({
  tryParse(value: unknown): Me | undefined {
    const json = asObject(value);
    if (integerOf(json['id']) === undefined) return undefined;
    const plan = asObject(asObject(json['membership'])['plan']);
    return freezeRecord<Me>({
      name: textOf(json['name']) ?? '',
      email: textOf(json['email']) ?? '',
      hasPassword: json['has_password'] !== false,
      isStaff: flagOf(json['is_staff']),
      canReadPremium: flagOf(json['can_read_premium']),
      newsletter: textOf(json['newsletter']) ?? 'none',
      planName: textOf(plan['name']),
    });
  },
});

// ---------------------------------------------------------------------------
// Links and push

/**
 * The answer to resolving a web address. Identifying member "type"; values the
 * app acts on: "post", "category", "tag", "author", "page" (with `id`),
 * "search" (with `query`) and "home".
 */
export interface Resolved {
  readonly type: string;
  readonly id?: number;
  readonly query?: string;
}

export const Resolved = Object.freeze({
  tryParse(value: unknown): Resolved | undefined {
    const json = asObject(value);
    const type = textOf(json['type']);
    if (type === undefined) return undefined;
    return freezeRecord<Resolved>({
      type,
      id: integerOf(json['id']),
      query: textOf(json['query']),
    });
  },
});

/** A push topic. Identifying members "key" and "fcm_topic". */
export interface PushTopic {
  /** The topic's key as chosen in the preferences. */
  readonly key: string;
  /** The Firebase Cloud Messaging topic name. */
  readonly fcmTopic: string;
  /** The per-language topic name; `fcmTopic` when the server sends none. */
  readonly languageTopic: string;
  /** What the reader is shown; the key when the server sends no name. */
  readonly name: string;
}

export const PushTopic = Object.freeze({
  tryParse(value: unknown): PushTopic | undefined {
    const json = asObject(value);
    const key = textOf(json['key']);
    const fcmTopic = textOf(json['fcm_topic']);
    if (key === undefined || fcmTopic === undefined) return undefined;
    return freezeRecord<PushTopic>({
      key,
      fcmTopic,
      languageTopic: textOf(json['fcm_language_topic']) ?? fcmTopic,
      name: textOf(json['name']) ?? key,
    });
  },
});
