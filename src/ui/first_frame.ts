import { createContext, useContext } from 'react';

/**
 * While a screen draws its first frame, the room from a view's top to the viewport's bottom,
 * as the screen estimates it; undefined in every frame after. A view may leave out what lies
 * beyond that room, or what cannot be seen before the reader moves it (a pager's later
 * pages), and draw it in the frames after, so that the first frame is built sooner.
 */
export const FirstFrameContext = createContext<number | undefined>(undefined);

export function useFirstFrameRoom(): number | undefined {
  return useContext(FirstFrameContext);
}

export function useInFirstFrame(): boolean {
  return useFirstFrameRoom() !== undefined;
}
