import type { Query } from '../api/api_client';
import { integerOf, isJsonObject, textOf, type Json } from '../json';

/** The fields of a data source; absent filters are left out. */
export interface DataSourceFields {
  readonly source: string;
  readonly categoryId?: number;
  readonly tagId?: number;
  readonly authorId?: number;
  readonly seriesId?: number;
  readonly limit?: number;
  readonly sort?: string;
}

const MIN_LIMIT = 1;
const MAX_LIMIT = 50;

/** Whole decimal numbers only: "12" and "-3" parse, "12.0", "0x1f" and " 12" do not. */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Where a component's posts come from. An immutable value: equal sources share one cached
 * fetch, so compare them with `equals` or through `key`, never by identity.
 */
export class DataSource implements DataSourceFields {
  readonly source: string;
  readonly categoryId: number | undefined;
  readonly tagId: number | undefined;
  readonly authorId: number | undefined;
  readonly seriesId: number | undefined;
  readonly limit: number | undefined;
  readonly sort: string | undefined;

  constructor(fields: DataSourceFields) {
    this.source = fields.source;
    this.categoryId = fields.categoryId;
    this.tagId = fields.tagId;
    this.authorId = fields.authorId;
    this.seriesId = fields.seriesId;
    this.limit = fields.limit;
    this.sort = fields.sort;
    Object.freeze(this);
  }

  /** Reads a component's `data` prop; numbers given as text do not count as ids here. */
  static tryParse(value: unknown): DataSource | undefined {
    if (!isJsonObject(value)) return undefined;
    const source = textOf(value.source);
    if (source === undefined) return undefined;
    return new DataSource({
      source,
      categoryId: integerOf(value.categoryId),
      tagId: integerOf(value.tagId),
      authorId: integerOf(value.authorId),
      seriesId: integerOf(value.seriesId),
      limit: integerOf(value.limit),
      sort: textOf(value.sort),
    });
  }

  /** Reads the query encoding of the "/list" route; other parameters are ignored. */
  static fromQuery(parameters: Readonly<Record<string, string>>): DataSource | undefined {
    const source = textOf(parameters.source);
    if (source === undefined || source === '') return undefined;
    return new DataSource({
      source,
      categoryId: decimalOf(parameters.category),
      tagId: decimalOf(parameters.tag),
      authorId: decimalOf(parameters.author),
      seriesId: decimalOf(parameters.series),
      limit: decimalOf(parameters.limit),
      sort: textOf(parameters.sort),
    });
  }

  /** The query encoding, in the order the API and the "/list" route expect. */
  query(fallbackLimit: number): Query {
    const limit = Math.min(MAX_LIMIT, Math.max(MIN_LIMIT, this.limit ?? fallbackLimit));
    const query: Record<string, string> = { source: this.source, limit: String(limit) };
    const filters = [
      ['category', this.categoryId],
      ['tag', this.tagId],
      ['author', this.authorId],
      ['series', this.seriesId],
    ] as const;
    for (const [name, id] of filters) {
      if (id !== undefined) query[name] = String(id);
    }
    if (this.sort !== undefined) query.sort = this.sort;
    return query;
  }

  /** The posts of one category, keeping every other setting. */
  copyWith(categoryId: number): DataSource {
    return new DataSource({ ...this, source: 'category', categoryId });
  }

  equals(other: DataSource): boolean {
    const theirs = other.key;
    return this.key.every((field, index) => field === theirs[index]);
  }

  /** A plain JSON form for cache keys: all seven fields in order, null where absent. */
  get key(): readonly Json[] {
    return [
      this.source,
      this.categoryId ?? null,
      this.tagId ?? null,
      this.authorId ?? null,
      this.seriesId ?? null,
      this.limit ?? null,
      this.sort ?? null,
    ];
  }
}

function decimalOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
