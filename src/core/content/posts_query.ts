import type { Json } from '../json';
import type { DataSource } from './data_source';

/** The key of one cached first page of posts: where from, in which language, how many. */
export class PostsQuery {
  constructor(
    readonly data: DataSource,
    readonly lang: string,
    /** Used when `data` names no limit. */
    readonly fallbackLimit: number,
  ) {
    Object.freeze(this);
  }

  equals(other: PostsQuery): boolean {
    return (
      this.data.equals(other.data) &&
      this.lang === other.lang &&
      this.fallbackLimit === other.fallbackLimit
    );
  }

  /** A plain JSON form for cache keys, so equal queries share one entry. */
  get key(): readonly Json[] {
    return [this.data.key, this.lang, this.fallbackLimit];
  }
}
