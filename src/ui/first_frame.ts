import { createContext, useContext } from 'react';

/**
 * True while a screen draws its first frame. A view may then leave out what cannot be seen
 * before the reader moves it (a pager's later pages) and draw it in the frames after, so the
 * first frame is built sooner.
 */
export const FirstFrameContext = createContext(false);

export function useInFirstFrame(): boolean {
  return useContext(FirstFrameContext);
}
