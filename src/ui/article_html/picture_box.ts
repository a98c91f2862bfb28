import { pixelLength } from './image_sources';
import { boxLengths, type StyleLength } from './inline_css';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The width and height a picture asks for in pixels, where it asks for them. */
export interface PictureLengths {
  readonly width?: number;
  readonly height?: number;
}

/**
 * The size a picture's markup asks for: its style's width and height (in pixels, or in ems
 * of the text it is in, `fontSize`), else its attributes', as a browser takes them.
 */
export function pictureLengths(
  attributes: Readonly<Record<string, string | undefined>>,
  fontSize: number,
): PictureLengths {
  const style = boxLengths(attributes.style);
  const pixels = (length: StyleLength | undefined) =>
    length === undefined ? undefined : length.value * (length.unit === 'em' ? fontSize : 1);
  return {
    width: pixels(style.width) ?? pixelLength(attributes.width),
    height: pixels(style.height) ?? pixelLength(attributes.height),
  };
}

/** What a picture that asks for no size of its own is drawn at. */
export interface UnsizedPicture {
  /** Width over height until its own proportions are known. */
  readonly ratio: number;
  /** Its height, when it is not the width of the body (a picture in a line of text). */
  readonly height?: number;
}

/**
 * The box of a picture: the size it asks for (or its own, once loaded), never wider than
 * `available`, keeping its proportions.
 */
export function pictureBox(
  lengths: PictureLengths,
  natural: Size | undefined,
  available: number,
  unsized: UnsizedPicture,
): Size {
  const { width, height } = lengths;
  const ratio =
    width !== undefined && height !== undefined
      ? width / height
      : natural === undefined
        ? unsized.ratio
        : natural.width / natural.height;
  const givenHeight = height ?? unsized.height;
  const wanted =
    width ?? (givenHeight === undefined ? natural?.width : givenHeight * ratio) ?? available;
  const drawn = Math.min(wanted, available);
  return { width: drawn, height: drawn / ratio };
}
