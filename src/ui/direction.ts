import { createContext, useContext } from 'react';

export type LayoutDirection = 'ltr' | 'rtl';

/** The text direction of the interface language, set by the root view. */
export const LayoutDirectionContext = createContext<LayoutDirection>('ltr');

export function useLayoutDirection(): LayoutDirection {
  return useContext(LayoutDirectionContext);
}

/**
 * Styles for a horizontally paged list: the scroll view itself keeps left-to-right offsets
 * (paging by offset misbehaves under a right-to-left container on the web), while each page
 * draws its content in the interface's direction.
 */
export function pagerDirections(direction: LayoutDirection) {
  return { list: { direction: 'ltr' as const }, page: { direction } };
}
