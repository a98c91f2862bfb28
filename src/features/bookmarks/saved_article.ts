import { parseDate, type Post } from '../../core/api/models';
import { integerOf, isJsonObject, textOf, type Json } from '../../core/json';

/** What saving needs of a post; a swiped-away row has only its id and title. */
export type SavablePost = Pick<Post, 'id' | 'title'> & Partial<Pick<Post, 'image' | 'category'>>;

/** One saved article, kept small so that the saved list shows without the network. */
export interface SavedArticle {
  readonly id: number;
  /** The post's title when it was saved. */
  readonly title: string;
  readonly savedAt: Date;
  /** Address of a small picture. */
  readonly image?: string;
  /** Name of the post's category. */
  readonly section?: string;
}

/** A stored article whose optional member is neither a text nor absent: the stored form is damaged. */
export class StoredFormError extends Error {}

/** A text, or nothing for an absent member; anything else is a damaged stored form. */
function optionalText(json: Readonly<Record<string, Json>>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new StoredFormError(`"${key}" is not a text`);
  return value;
}

function freezeArticle(fields: SavedArticle): SavedArticle {
  const { image, section, ...required } = fields;
  return Object.freeze({
    ...required,
    ...(image === undefined ? {} : { image }),
    ...(section === undefined ? {} : { section }),
  });
}

export const SavedArticle = Object.freeze({
  /** The post as saved now: its smallest picture and its category's name. */
  of(post: SavablePost, now: Date = new Date()): SavedArticle {
    const image = post.image;
    return freezeArticle({
      id: post.id,
      title: post.title,
      savedAt: now,
      image: image?.thumbUrl ?? image?.mediumUrl ?? image?.url,
      section: post.category?.name,
    });
  },

  /**
   * A stored article, or nothing without an integer "id" and a text "title". A missing or
   * unreadable "saved_at" is the load time. Throws `StoredFormError` for an "image" or
   * "section" of the wrong kind.
   */
  fromJson(value: unknown, now: Date = new Date()): SavedArticle | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = integerOf(value['id']);
    const title = textOf(value['title']);
    if (id === undefined || title === undefined) return undefined;
    return freezeArticle({
      id,
      title,
      savedAt: parseDate(value['saved_at']) ?? now,
      image: optionalText(value, 'image'),
      section: optionalText(value, 'section'),
    });
  },

  /** The stored form: five members in a fixed order, the time in UTC, absent texts as null. */
  toJson(article: SavedArticle): Json {
    return {
      id: article.id,
      title: article.title,
      saved_at: article.savedAt.toISOString(),
      image: article.image ?? null,
      section: article.section ?? null,
    };
  },
});
