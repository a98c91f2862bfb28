import { groupBy } from './group_by';
import { categoryWebPath } from './web_paths';

export interface CategoryRow {
  readonly id: number;
  readonly lang: string;
  readonly slug: string;
  readonly name: string;
  readonly parent_id: number | null;
  readonly color: string | null;
  readonly depth: number;
}

export interface CategoryJson {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly url: string;
  readonly parent_id: number | null;
  readonly color: string | null;
  readonly depth: number;
  readonly children: readonly CategoryJson[];
}

/**
 * The categories as a forest: the roots, each with its sub-categories nested. `rows`
 * come in display order; a category whose parent is not among them counts as a root.
 */
export function categoryTree(siteUrl: string, rows: readonly CategoryRow[]): CategoryJson[] {
  const known = new Set(rows.map((row) => row.id));
  const children = groupBy(rows, (row) =>
    row.parent_id !== null && known.has(row.parent_id) ? row.parent_id : null,
  );
  const node = (row: CategoryRow): CategoryJson => ({
    id: row.id,
    name: row.name,
    slug: row.slug,
    url: siteUrl + categoryWebPath(row.lang, row.slug),
    parent_id: row.parent_id,
    color: row.color,
    depth: row.depth,
    children: (children.get(row.id) ?? []).map(node),
  });
  return (children.get(null) ?? []).map(node);
}
