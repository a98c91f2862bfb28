import type { ContentBox, MeasureInContent } from './content_box_types';

/** The native layout, which answers a measure before the call returns. */
export const measureInContent: MeasureInContent = (view, top) => {
  let box: ContentBox | undefined;
  view.measureLayout(top, (_x, y, _width, height) => {
    box = { y, height };
  });
  return box;
};
