import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import type { ComponentRegistry } from '../../core/components/component_registry';
import type { ComponentConfig } from '../../core/config/screen_config';
import { FirstFrameContext } from '../../ui/first_frame';
import { LargeTitle } from '../../ui/large_title';
import { OfflineBanner } from '../gates';
import { PagedListDivider, PagedListStatus, PagedPostCard } from '../paged_posts/paged_list_parts';
import type { PagedPostsState } from '../paged_posts/paged_posts';

/** One entry of a screen's scrolling body; each is built only when it scrolls into view. */
export type BodyRow =
  | { readonly type: 'offline' }
  | { readonly type: 'title'; readonly text: string }
  | { readonly type: 'component'; readonly config: ComponentConfig }
  | { readonly type: 'kind'; readonly view: ReactElement }
  | { readonly type: 'post'; readonly post: Post }
  | { readonly type: 'status' }
  | { readonly type: 'gap' }
  | { readonly type: 'anchor' };

/**
 * The list's first row, empty. The list keeps its first visible row in place as rows come
 * and go; while the lead rows fill the view that row is this one, which nothing is ever
 * inserted before, rather than one that the own posts arrive ahead of.
 */
const ANCHOR: BodyRow = Object.freeze({ type: 'anchor' });

/** What the list holds before the first frame has been painted. */
export const ANCHOR_ONLY: readonly BodyRow[] = Object.freeze([ANCHOR]);

interface BodyContent {
  readonly largeTitle: string | undefined;
  readonly components: readonly ComponentConfig[];
  /** What the screen's kind shows after the components (the saved list, the account). */
  readonly kindView: ReactElement | undefined;
  /** The own list's state, when the screen has one. */
  readonly posts: PagedPostsState | undefined;
}

/**
 * The banner, the large title, the components in order, the kind's own view, the own posts
 * and a closing gap.
 */
export function bodyRows({
  largeTitle,
  components,
  kindView,
  posts,
}: BodyContent): readonly BodyRow[] {
  const rows: BodyRow[] = [{ type: 'offline' }];
  if (largeTitle !== undefined && largeTitle !== '') rows.push({ type: 'title', text: largeTitle });
  for (const config of components) rows.push({ type: 'component', config });
  if (kindView !== undefined) rows.push({ type: 'kind', view: kindView });
  if (posts !== undefined) {
    for (const post of posts.items) rows.push({ type: 'post', post });
    rows.push({ type: 'status' });
  }
  rows.push({ type: 'gap' });
  return rows;
}

export interface SplitRows {
  /** The banner, the large title and the first components: drawn in the first frame. */
  readonly lead: readonly BodyRow[];
  /** Everything after them, which the list builds as it scrolls into view, after an anchor. */
  readonly rest: readonly BodyRow[];
}

/** Splits the rows after the first `leadingComponents` components. */
export function splitRows(rows: readonly BodyRow[], leadingComponents: number): SplitRows {
  let end = 0;
  let components = 0;
  for (const row of rows) {
    if (row.type === 'component') {
      if (components === leadingComponents) break;
      components += 1;
    } else if (row.type !== 'offline' && row.type !== 'title') {
      break;
    }
    end += 1;
  }
  return { lead: rows.slice(0, end), rest: [ANCHOR, ...rows.slice(end)] };
}

interface LeadRowsProps {
  readonly rows: readonly BodyRow[];
  readonly context: RowContext;
  /** In the first frame, the room below each lead component's top, in order. */
  readonly rooms: readonly number[] | undefined;
}

/** The leading rows one under the other, outside the list's recycling and measuring. */
export function LeadRows({ rows, context, rooms }: LeadRowsProps) {
  let components = 0;
  return rows.map((row) => {
    const room = row.type === 'component' ? rooms?.[components++] : undefined;
    return (
      <FirstFrameContext.Provider key={rowKey(row)} value={room}>
        {renderRow(row, context)}
      </FirstFrameContext.Provider>
    );
  });
}

export function rowKey(row: BodyRow): string {
  switch (row.type) {
    case 'component':
      return `component:${row.config.id}`;
    case 'post':
      return `post:${row.post.id}`;
    case 'title':
    case 'kind':
    case 'offline':
    case 'status':
    case 'gap':
    case 'anchor':
      return row.type;
  }
}

/** Recycled views are only handed rows of the same kind. */
export function rowType(row: BodyRow): string {
  return row.type;
}

export interface RowContext {
  readonly registry: ComponentRegistry;
  readonly posts: { readonly state: PagedPostsState; readonly retry: () => void } | undefined;
}

export function renderRow(row: BodyRow, context: RowContext): ReactElement | null {
  switch (row.type) {
    case 'offline':
      return <OfflineBanner />;
    case 'title':
      return (
        <View style={styles.title}>
          <LargeTitle text={row.text} />
        </View>
      );
    case 'component':
      // Keyed by the component's id, so a recycled cell never keeps another component's state.
      return context.registry.build(row.config);
    case 'kind':
      return row.view;
    case 'post':
      return <PagedPostCard post={row.post} style="row" />;
    case 'status':
      return context.posts === undefined ? null : (
        <PagedListStatus state={context.posts.state} onRetry={context.posts.retry} />
      );
    case 'gap':
      return <View style={styles.gap} />;
    case 'anchor':
      return null;
  }
}

/** The own posts are divided from each other as in a paged list section, nothing else is. */
export function RowSeparator({
  leadingItem,
  trailingItem,
}: {
  leadingItem: BodyRow;
  trailingItem: BodyRow;
}) {
  return leadingItem.type === 'post' && trailingItem.type === 'post' ? <PagedListDivider /> : null;
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { height: 24 },
});
