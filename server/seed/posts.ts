import type { Db } from '../db/database';
import { categoryWebPath, postWebPath, tagWebPath } from '../serialize/web_paths';

import type { SeededAuthor } from './authors';
import { writeBody, type Body, type Embed, type Link } from './body';
import {
  FEATURE_KINDS,
  writeLongReadBody,
  writeShowcaseBody,
  type FeatureKind,
  type FeaturePlan,
} from './feature_bodies';
import { MAPS_HOST, VIDEO_HOST } from './hosts';
import { hueOf, type ImageWriter } from './images';
import type { LanguageCode, Lexicon } from './lexicon/types';
import { liveSlots } from './live';
import { Random, seedOf } from './random';
import type { SeededCategory, SeededTag, Sections } from './sections';
import { SlotFiller } from './slots';
import { SlugBook } from './slug';
import { LIVE_KIND_CATEGORY, type CategoryKey, type LiveKind } from './taxonomy';

export const POSTS_PER_LANGUAGE: Readonly<Record<LanguageCode, number>> = {
  en: 320,
  fr: 72,
  ar: 320,
};

/** The live blogs running in each language when the publication is seeded. */
export const LIVE_BLOGS: Readonly<Record<LanguageCode, readonly LiveKind[]>> = {
  en: ['election', 'match', 'storm'],
  fr: ['storm', 'summit'],
  ar: ['election', 'match', 'summit'],
};

const BREAKING_PER_LANGUAGE = 4;
const SPONSORS = [
  'Northwind Bank',
  'Coastline Travel',
  'Greenfield Energy',
  'Atlas Home Insurance',
];
/** Hosts of the news agencies credited as sources, by the agency's place in each lexicon. */
const SOURCE_HOSTS = [
  'https://wire.quorvel.example',
  'https://coastalpress.quorvel.example',
  'https://harbourradio.quorvel.example',
];
const LONG_READ_SERIES = 3;

/** Where the stories of fixed address are filed, and how long before seeding they appeared. */
const FEATURE_CATEGORY: Readonly<Record<FeatureKind, CategoryKey>> = {
  showcase: 'elections',
  longRead: 'climate',
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const FEATURE_AGE: Readonly<Record<FeatureKind, readonly [number, number]>> = {
  showcase: [40 * MINUTE, 90 * MINUTE],
  longRead: [2 * HOUR, 3 * HOUR],
};
const FEATURE_WRITERS: Readonly<Record<FeatureKind, (plan: FeaturePlan) => Body>> = {
  showcase: writeShowcaseBody,
  longRead: writeLongReadBody,
};

export type PostType = 'article' | 'live' | 'video';

/** What later steps (comments, live updates, the layout) need to know of a post. */
export interface SeededPost {
  readonly id: number;
  readonly lang: LanguageCode;
  readonly type: PostType;
  readonly publishedAt: Date;
  readonly authorId: number;
  readonly commentsOpen: boolean;
  readonly guestComments: boolean;
  readonly isFeatured: boolean;
  readonly liveKind: LiveKind | null;
}

interface Draft {
  readonly lexicon: Lexicon;
  readonly sections: Sections;
  readonly random: Random;
  readonly slots: SlotFiller;
  readonly category: SeededCategory;
  readonly publishedAt: Date;
  readonly liveKind: LiveKind | null;
  /** A story of fixed address and rich markup, instead of a generated one. */
  readonly feature: FeatureKind | null;
  readonly breaking: boolean;
  readonly type: PostType;
  readonly slug: string;
  readonly title: string;
  readonly excerpt: string;
  readonly subtitle: string | null;
}

export interface PostContext {
  readonly siteUrl: string;
  readonly now: Date;
  readonly images: ImageWriter;
  readonly authors: readonly SeededAuthor[];
  readonly sections: readonly Sections[];
  readonly lexicons: readonly Lexicon[];
  /** Multiplies the number of posts in every language. */
  readonly scale: number;
}

/**
 * Writes every language's posts, numbered in order of publication across languages,
 * with their tags, co-authors and search index rows.
 */
export function writePosts(db: Db, context: PostContext): SeededPost[] {
  const drafts = context.lexicons
    .flatMap((lexicon) =>
      draftsFor(lexicon, sectionsOf(context, lexicon.code), context.now, context.scale),
    )
    .sort((a, b) => a.publishedAt.getTime() - b.publishedAt.getTime());
  const writer = new PostWriter(db, context);
  return drafts.map((draft, index) => writer.write(draft, index + 1));
}

function sectionsOf(context: PostContext, lang: LanguageCode): Sections {
  const sections = context.sections.find((candidate) => candidate.lang === lang);
  if (sections === undefined) throw new Error(`No sections for "${lang}"`);
  return sections;
}

/**
 * One language's stories: live blogs and breaking news of the last day, the feature
 * stories of the last hours, the rest over 90 days.
 */
function draftsFor(lexicon: Lexicon, sections: Sections, now: Date, scale: number): Draft[] {
  const slugs = new SlugBook();
  const titles = new Set<string>();
  const live = LIVE_BLOGS[lexicon.code];
  return Array.from({ length: POSTS_PER_LANGUAGE[lexicon.code] * scale }, (_, index) => {
    const random = new Random(seedOf(`post:${lexicon.code}:${index}`));
    const liveKind = live[index] ?? null;
    const breaking = liveKind === null && index < live.length + BREAKING_PER_LANGUAGE;
    const featureIndex = index - live.length - BREAKING_PER_LANGUAGE;
    const feature = featureIndex >= 0 ? (FEATURE_KINDS[featureIndex] ?? null) : null;
    const age =
      liveKind !== null
        ? random.between(2 * HOUR, 30 * HOUR)
        : breaking
          ? random.between(20 * MINUTE, 20 * HOUR)
          : feature !== null
            ? random.between(...FEATURE_AGE[feature])
            : random.between(25 * MINUTE, 90 * DAY);
    const publishedAt = new Date(Math.floor((now.getTime() - age) / 1000) * 1000);
    const category =
      liveKind !== null
        ? categoryByKey(sections, LIVE_KIND_CATEGORY[liveKind])
        : feature !== null
          ? categoryByKey(sections, FEATURE_CATEGORY[feature])
          : pickCategory(random, sections.categories);
    const topic = lexicon.topics[category.topic];
    // A live blog's story speaks of the same place and teams as its updates.
    const fixed = liveKind === null ? {} : liveSlots(lexicon, liveKind);
    const slots = new SlotFiller(
      random,
      lexicon,
      [lexicon.categorySlots[category.key] ?? {}, topic.slots],
      fixed,
    );
    if (feature !== null) {
      const story = lexicon.features[feature];
      titles.add(story.title);
      return {
        ...{ lexicon, sections, random, slots, category, publishedAt, liveKind, feature, breaking },
        type: 'article',
        slug: slugs.take(story.slug),
        title: story.title,
        excerpt: story.excerpt,
        subtitle: story.subtitle,
      };
    }
    let title =
      liveKind === null ? slots.pick(topic.headlines) : slots.fill(lexicon.live[liveKind].title);
    // A few draws avoid the same headline twice; a rare repeat after that is harmless.
    for (let attempt = 0; attempt < 6 && titles.has(title); attempt += 1) {
      title = slots.pick(topic.headlines);
    }
    titles.add(title);
    const type: PostType = liveKind !== null ? 'live' : random.chance(0.08) ? 'video' : 'article';
    const [standfirst = '', deck = ''] = random.sample(topic.standfirsts, 2);
    const excerpt = slots.fill(liveKind === null ? standfirst : lexicon.live[liveKind].intro);
    const subtitle = random.chance(0.6) ? slots.fill(deck) : null;
    return {
      lexicon,
      sections,
      random,
      slots,
      category,
      publishedAt,
      liveKind,
      feature,
      breaking,
      type,
      slug: slugs.take(title),
      title,
      excerpt,
      subtitle,
    };
  });
}

/** Deeper sections are more specific, so most stories are filed there; opinion is rarer. */
function pickCategory(random: Random, categories: readonly SeededCategory[]): SeededCategory {
  const weighted = categories.flatMap((category) => {
    const weight = category.depth === 0 ? 1 : category.depth === 1 ? 2 : 3;
    return Array.from<SeededCategory>({ length: category.topic === 'opinion' ? 1 : weight }).fill(
      category,
    );
  });
  return random.pick(weighted);
}

function categoryByKey(sections: Sections, key: SeededCategory['key']): SeededCategory {
  const category = sections.categories.find((candidate) => candidate.key === key);
  if (category === undefined) throw new Error(`No section "${key}" in "${sections.lang}"`);
  return category;
}

interface WrittenRef {
  readonly id: number;
  readonly categoryId: number;
  readonly link: Link;
}

class PostWriter {
  private readonly insertPost;
  private readonly insertTag;
  private readonly insertCoauthor;
  private readonly insertFts;
  private readonly written = new Map<LanguageCode, WrittenRef[]>();

  constructor(
    db: Db,
    private readonly context: PostContext,
  ) {
    this.insertPost = db.prepare(
      `INSERT INTO posts (id, lang, type, slug, title, subtitle, excerpt, content_html, published_at,
         updated_at, reading_time, is_featured, is_breaking, is_premium, sponsor_name, video_url,
         has_audio, ai_disclosure, source_name, source_url, category_id, author_id, image_id,
         series_id, comments_open, guest_comments, view_count)
       VALUES (@id, @lang, @type, @slug, @title, @subtitle, @excerpt, @html, @publishedAt,
         @updatedAt, @readingTime, @featured, @breaking, @premium, @sponsor, @videoUrl,
         @hasAudio, @aiDisclosure, @sourceName, @sourceUrl, @categoryId, @authorId, @imageId,
         @seriesId, @commentsOpen, @guestComments, @viewCount)`,
    );
    this.insertTag = db.prepare(
      'INSERT INTO post_tags (post_id, tag_id, position) VALUES (?, ?, ?)',
    );
    this.insertCoauthor = db.prepare(
      'INSERT INTO post_coauthors (post_id, author_id, position) VALUES (?, ?, ?)',
    );
    this.insertFts = db.prepare(
      'INSERT INTO posts_fts (rowid, title, excerpt, body) VALUES (?, ?, ?, ?)',
    );
  }

  write(draft: Draft, id: number): SeededPost {
    const { lexicon, random, category, publishedAt, type, feature } = draft;
    const lang = lexicon.code;
    const isLive = type === 'live';
    // Feature stories are free to read and open to everyone's comments.
    const generated = feature === null;
    const desk = this.context.authors.filter((author) => author.lang === lang);
    const writers = desk.filter((author) => author.topics.includes(category.topic));
    const author = random.pick(writers.length > 0 ? writers : desk);
    const coauthors = random.chance(0.1)
      ? random.sample(
          desk.filter((other) => other.id !== author.id),
          random.chance(0.3) ? 2 : 1,
        )
      : [];
    const seriesIndex =
      generated && !isLive && random.chance(0.1)
        ? random.int(0, draft.sections.seriesIds.length - 1)
        : null;
    const sponsored = generated && !isLive && random.chance(0.04);
    const premium = generated && !isLive && !sponsored && random.chance(0.15);
    const long = premium || seriesIndex === LONG_READ_SERIES;
    const tags = this.tagsFor(draft);
    const hue = hueOf(category.color);
    const caption = () => draft.slots.pick(lexicon.images.captions);
    const picture = () => this.context.images.picture(lexicon, hue, caption());
    const hero = !generated || random.chance(0.95) ? picture() : null;
    const topic = lexicon.topics[category.topic];
    const body =
      feature !== null
        ? FEATURE_WRITERS[feature]({
            lexicon,
            topic,
            slots: draft.slots,
            random,
            slug: draft.slug,
            siteUrl: this.context.siteUrl,
            picture,
            related: this.relatedFor(lang, category.id, random, 2),
          })
        : writeBody({
            lexicon,
            topic,
            slots: draft.slots,
            random,
            lead: isLive ? draft.excerpt : null,
            figures: Array.from({ length: long ? 2 : 1 }, picture),
            related: this.relatedFor(lang, category.id, random, random.chance(0.5) ? 2 : 1),
            more: this.moreFor(draft, tags),
            embed: this.embedFor(draft),
            video: type === 'video',
            long,
          });
    const commentsOpen = !generated || random.chance(0.85);
    const guestComments = commentsOpen && (!generated || random.chance(0.4));
    const recent = publishedAt.getTime() > this.context.now.getTime() - 7 * DAY;
    const featured = generated && random.chance(recent ? 0.25 : 0.05);
    const sourceIndex =
      generated && random.chance(0.12) ? random.int(0, lexicon.sourceNames.length - 1) : null;

    this.insertPost.run({
      id,
      lang,
      type,
      slug: draft.slug,
      title: draft.title,
      subtitle: draft.subtitle,
      excerpt: draft.excerpt,
      html: body.html,
      publishedAt: publishedAt.toISOString(),
      updatedAt: isLive || !generated ? null : this.updatedAt(draft),
      readingTime: Math.max(1, Math.ceil(body.words / 200)),
      featured: featured ? 1 : 0,
      breaking: draft.breaking ? 1 : 0,
      premium: premium ? 1 : 0,
      sponsor: sponsored ? random.pick(SPONSORS) : null,
      videoUrl: type === 'video' ? `${VIDEO_HOST}/${lang}/${encodeURIComponent(draft.slug)}` : null,
      hasAudio:
        feature === 'longRead' || (generated && type === 'article' && random.chance(0.2)) ? 1 : 0,
      aiDisclosure: generated && random.chance(0.06) ? random.pick(lexicon.aiDisclosures) : null,
      sourceName: sourceIndex === null ? null : lexicon.sourceNames[sourceIndex],
      sourceUrl: sourceIndex === null ? null : `${SOURCE_HOSTS[sourceIndex]}/stories/${id}`,
      categoryId: category.id,
      authorId: author.id,
      imageId: hero?.id ?? null,
      seriesId: seriesIndex === null ? null : draft.sections.seriesIds[seriesIndex],
      commentsOpen: commentsOpen ? 1 : 0,
      guestComments: guestComments ? 1 : 0,
      viewCount: Math.round(random.between(40, 2500) * (recent ? 4 : 1) * (featured ? 2 : 1)),
    });
    tags.forEach((tag, position) => this.insertTag.run(id, tag.id, position));
    coauthors.forEach((coauthor, position) => this.insertCoauthor.run(id, coauthor.id, position));
    this.insertFts.run(id, draft.title, draft.excerpt, body.text);
    this.remember(lang, {
      id,
      categoryId: category.id,
      link: {
        href: this.context.siteUrl + postWebPath(lang, category.slug, draft.slug),
        text: draft.title,
      },
    });
    return {
      id,
      lang,
      type,
      publishedAt,
      authorId: author.id,
      commentsOpen,
      guestComments,
      isFeatured: featured,
      liveKind: draft.liveKind,
    };
  }

  /** One or two tags of the story's own topic and sometimes one more from anywhere. */
  private tagsFor({ random, category, sections }: Draft): SeededTag[] {
    const own = sections.tags.filter((tag) => tag.topic === category.topic);
    const chosen = random.sample(own, random.int(1, 2));
    if (random.chance(0.6)) {
      const other = random.pick(sections.tags);
      if (!chosen.includes(other)) chosen.push(other);
    }
    return chosen;
  }

  /** `count` earlier stories of the same language, from the same section when there are some. */
  private relatedFor(
    lang: LanguageCode,
    categoryId: number,
    random: Random,
    count: number,
  ): Link[] {
    const earlier = this.written.get(lang) ?? [];
    if (earlier.length === 0) return [];
    const sameSection = earlier.filter((ref) => ref.categoryId === categoryId).slice(-12);
    const pool = sameSection.length > 0 ? sameSection : earlier.slice(-30);
    return random.sample(pool, count).map((ref) => ref.link);
  }

  private moreFor({ random, lexicon, category }: Draft, tags: readonly SeededTag[]) {
    const { siteUrl } = this.context;
    const tag = tags[0];
    const roll = random.next();
    if (roll < 0.45) {
      return {
        sentence: lexicon.body.sectionLink,
        link: { href: siteUrl + categoryWebPath(lexicon.code, category.slug), text: category.name },
      };
    }
    if (tag !== undefined && roll < 0.7) {
      return {
        sentence: lexicon.body.tagLink,
        link: { href: siteUrl + tagWebPath(lexicon.code, tag.slug), text: tag.name },
      };
    }
    if (tag !== undefined && roll < 0.85) {
      const query = encodeURIComponent(tag.name);
      return {
        sentence: lexicon.body.searchLink,
        link: { href: `${siteUrl}/${lexicon.code}/search?q=${query}`, text: tag.name },
      };
    }
    return null;
  }

  /** Video reports embed their player; some news stories embed a map of the place. */
  private embedFor({ random, lexicon, type, slug, title, slots, category }: Draft): Embed | null {
    if (type === 'video') {
      return {
        src: `${VIDEO_HOST}/embed/${lexicon.code}/${encodeURIComponent(slug)}`,
        title,
        caption: lexicon.body.videoCaption.replace('{title}', title),
      };
    }
    const mappable = category.topic === 'world' || category.topic === 'politics';
    if (!mappable || !random.chance(0.3)) return null;
    const place = slots.slot('place');
    // Some embeds are written scheme-relative, as pasted embed codes often are.
    const scheme = random.chance(0.5) ? 'https:' : '';
    return {
      src: `${scheme}//${MAPS_HOST}/embed?q=${encodeURIComponent(place)}`,
      title: lexicon.body.mapCaption.replace('{place}', place),
      caption: lexicon.body.mapCaption.replace('{place}', place),
    };
  }

  private updatedAt({ random, publishedAt }: Draft): string | null {
    if (!random.chance(0.25)) return null;
    const later = publishedAt.getTime() + random.between(15 * MINUTE, 3 * DAY);
    return new Date(Math.min(later, this.context.now.getTime())).toISOString();
  }

  private remember(lang: LanguageCode, ref: WrittenRef): void {
    const list = this.written.get(lang);
    if (list === undefined) this.written.set(lang, [ref]);
    else list.push(ref);
  }
}
