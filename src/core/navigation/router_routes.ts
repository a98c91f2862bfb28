import type { DataSource } from '../content/data_source';
import { formatLocation } from './router_location';

/** The fallback page size of a list opened from a component. */
const LIST_LIMIT = 20;

/** Builders of the locations that carry an id or a data source. */
export const Routes = Object.freeze({
  // Encoded so that any screen id of the layout document survives the address bar.
  screen: (id: string): string => `/s/${encodeURIComponent(id)}`,
  article: (id: number): string => `/article/${id}`,
  comments: (id: number): string => `/article/${id}/comments`,
  /** The article's pictures full screen, from the one at `index` (0 for the first). */
  pictures: (id: number, index: number): string => `/article/${id}/pictures?at=${index + 1}`,
  category: (id: number): string => `/category/${id}`,
  tag: (id: number): string => `/tag/${id}`,
  author: (id: number): string => `/author/${id}`,
  list: (title: string, source: DataSource): string =>
    formatLocation('/list', { title, ...source.query(LIST_LIMIT) }),
});
