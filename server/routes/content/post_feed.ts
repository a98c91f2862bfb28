import type { ServerContext } from '../../context';
import { invalid } from '../../http/errors';
import { afterPosition, cursorPosition, timeKeyset, type Keyset } from './cursor';

export const POST_SOURCES = [
  'latest',
  'featured',
  'breaking',
  'trending',
  'popular',
  'live',
  'video',
  'category',
  'tag',
  'author',
  'series',
  'premium',
] as const;
export type PostSource = (typeof POST_SOURCES)[number];

export const POST_SORTS = ['latest', 'oldest', 'popular'] as const;
export type PostSort = (typeof POST_SORTS)[number];

/** Trending lists the most viewed of the posts published within this window. */
const TRENDING_DAYS = 7;

export interface FeedQuery {
  readonly source: PostSource;
  readonly sort?: PostSort;
  readonly lang: string;
  readonly category?: number;
  readonly tag?: number;
  readonly author?: number;
  readonly series?: number;
  readonly cursor?: string;
  /** Rows to fetch: the page size plus one, which tells whether another page follows. */
  readonly fetch: number;
}

export interface FeedRow {
  readonly id: number;
  readonly published_at: string;
  readonly view_count: number;
}

type Filter = 'category' | 'tag' | 'author' | 'series';

// Every piece of SQL below is fixed text chosen by the validated source and sort; what the
// reader sent reaches the query only as named parameters.
const SOURCE_CONDITIONS: Readonly<Record<PostSource, string | undefined>> = {
  latest: undefined,
  featured: 'p.is_featured = 1',
  breaking: 'p.is_breaking = 1',
  trending: 'julianday(p.published_at) >= julianday(@trendingSince)',
  popular: undefined,
  live: "p.type = 'live'",
  video: "p.type = 'video'",
  category: undefined,
  tag: undefined,
  author: undefined,
  series: undefined,
  premium: 'p.is_premium = 1',
};

/** Sources that are lists of one category, tag, author or series, and so need its id. */
const SOURCE_FILTER: Partial<Record<PostSource, Filter>> = {
  category: 'category',
  tag: 'tag',
  author: 'author',
  series: 'series',
};

const FILTER_CONDITIONS: Readonly<Record<Filter, string>> = {
  // A section lists the posts of its sub-sections too.
  category: 'p.category_id IN (SELECT id FROM category_tree)',
  tag: 'EXISTS (SELECT 1 FROM post_tags pt WHERE pt.post_id = p.id AND pt.tag_id = @tag)',
  // An author's list includes the posts they co-wrote.
  author: `(p.author_id = @author OR EXISTS (
    SELECT 1 FROM post_coauthors pc WHERE pc.post_id = p.id AND pc.author_id = @author))`,
  series: 'p.series_id = @series',
};

// A section id of another language names the same section in the language asked for, as one
// layout document names sections for readers of every language.
const CATEGORY_TREE = `WITH RECURSIVE category_tree(id) AS (
  SELECT COALESCE((SELECT t.id FROM categories s JOIN categories t
    ON t.translation_key = s.translation_key AND t.lang = @lang WHERE s.id = @category), @category)
  UNION SELECT c.id FROM categories c JOIN category_tree t ON c.parent_id = t.id
) `;

const VIEWS_SHAPE = ['number', 'string', 'number'] as const;

interface Ordering {
  readonly orderBy: string;
  /** The rows after a cursor's position; nothing without a cursor. */
  readonly after: (cursor: string | undefined) => Keyset | undefined;
  readonly position: (row: FeedRow) => (string | number)[];
}

const byTime = (direction: 'DESC' | 'ASC'): Ordering => ({
  orderBy: `p.published_at ${direction}, p.id ${direction}`,
  after: (cursor) => timeKeyset(cursor, 'p.published_at', 'p.id', direction),
  position: (row) => [row.published_at, row.id],
});

// View counts only grow, so a post shown on one page can only move up, never below the
// cursor: keyset paging over them shows no post twice.
const byViews: Ordering = {
  orderBy: 'p.view_count DESC, p.published_at DESC, p.id DESC',
  after(cursor) {
    const position = cursorPosition(cursor, VIEWS_SHAPE);
    if (position === undefined) return undefined;
    const [afterViews, afterTime, afterId] = position;
    return {
      condition: `(p.view_count < @afterViews OR (p.view_count = @afterViews
        AND ${afterPosition('p.published_at', 'p.id')}))`,
      params: { afterViews, afterTime, afterId },
    };
  },
  position: (row) => [row.view_count, row.published_at, row.id],
};

const ORDERINGS: Readonly<Record<PostSort, Ordering>> = {
  latest: byTime('DESC'),
  oldest: byTime('ASC'),
  popular: byViews,
};

function defaultSort(source: PostSource): PostSort {
  return source === 'trending' || source === 'popular' ? 'popular' : 'latest';
}

/** One page of a post list: its rows in order, and how to write the cursor after a row. */
export function postFeed(ctx: ServerContext, query: FeedQuery) {
  const required = SOURCE_FILTER[query.source];
  if (required !== undefined && query[required] === undefined) {
    throw invalid({ [required]: `The ${required} field is required for this list.` });
  }
  const ordering = ORDERINGS[query.sort ?? defaultSort(query.source)];
  const conditions = ['p.lang = @lang'];
  const sourceCondition = SOURCE_CONDITIONS[query.source];
  if (sourceCondition !== undefined) conditions.push(sourceCondition);
  const filters = (['category', 'tag', 'author', 'series'] as const).filter(
    (filter) => query[filter] !== undefined,
  );
  conditions.push(...filters.map((filter) => FILTER_CONDITIONS[filter]));
  const params: Record<string, string | number> = { lang: query.lang, fetch: query.fetch };
  for (const filter of filters) params[filter] = query[filter] ?? 0;
  if (query.source === 'trending') {
    const since = new Date(ctx.now().getTime() - TRENDING_DAYS * 24 * 60 * 60 * 1000);
    params.trendingSince = since.toISOString();
  }
  const after = ordering.after(query.cursor);
  if (after !== undefined) {
    conditions.push(after.condition);
    Object.assign(params, after.params);
  }
  const sql = `${filters.includes('category') ? CATEGORY_TREE : ''}
    SELECT p.id, p.published_at, p.view_count FROM posts p
    WHERE ${conditions.join(' AND ')}
    ORDER BY ${ordering.orderBy} LIMIT @fetch`;
  const rows = ctx.db.prepare(sql).all(params) as FeedRow[];
  return { rows, position: ordering.position };
}
