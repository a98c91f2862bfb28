import { createContext, type Ref } from 'react';
import type { View } from 'react-native';

/**
 * Takes the views of a body's top-level blocks, each by its chunk and its place in the
 * chunk, so that the page around the body can find which block is at the top of its view.
 */
export interface BlockViews {
  ref(chunk: number, block: number): Ref<View>;
}

/** The blocks of bodies drawn inside it are each drawn in a view given to these. */
export const BlockViewsContext = createContext<BlockViews | undefined>(undefined);
