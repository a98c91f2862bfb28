import type { MeasureInContent } from './content_box_types';

/**
 * The page's own layout: react-native-web measures after a timeout, by when the layout
 * being measured may have changed, so the elements are measured here directly.
 */
export const measureInContent: MeasureInContent = (view, top) => {
  const element: unknown = view;
  const origin: unknown = top;
  if (!(element instanceof Element) || !(origin instanceof Element)) return undefined;
  const box = element.getBoundingClientRect();
  return { y: box.top - origin.getBoundingClientRect().top, height: box.height };
};
