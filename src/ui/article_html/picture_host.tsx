import { createContext, useContext } from 'react';

/** A picture the body draws, as the viewer shows it. */
export interface BodyPicture {
  readonly url: string;
  readonly alt: string;
  /** The caption of the figure it is in, as text; "" without one. */
  readonly caption: string;
  /** The drawn element's attributes: the one tapped is found by this, not by its address. */
  readonly attributes: object;
}

/** What the view around an article body does with its pictures. */
export interface PictureHost {
  /** The pictures the body draws, in order; told again whenever they change. */
  readonly showPictures: (pictures: readonly BodyPicture[]) => void;
  /** A picture of the body was tapped; its attributes are those of one of its pictures. */
  readonly openPicture: (attributes: object) => void;
}

/** Given by the article around its body; other HTML has no picture viewer. */
export const PictureHostContext = createContext<PictureHost | undefined>(undefined);

export function usePictureHost(): PictureHost | undefined {
  return useContext(PictureHostContext);
}
