import { useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { ImageRef } from '../../core/api/models';
import { luminance } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { pictureBox, pictureLengths, type Size, type UnsizedPicture } from './picture_box';

// Formats that may be drawn on a transparent background, by their data: type or file ending.
const TRANSPARENT_DATA = /^data:image\/(png|apng|gif|webp|svg\+xml)[;,]/i;
const TRANSPARENT_FILE = /\.(png|apng|gif|webp|svg)$/i;
/** What a picture made for a white page is shown on in the dark theme. */
const PANEL_COLOUR = '#f8fafc';

/** Whether a picture's format can leave its background transparent (charts, icons, logos). */
export function mayBeTransparent(src: string): boolean {
  if (TRANSPARENT_DATA.test(src)) return true;
  const path = /^[^?#]*/.exec(src)?.[0] ?? '';
  return TRANSPARENT_FILE.test(path);
}

/**
 * The light panel a picture is drawn on, or nothing. Pictures with transparency are drawn
 * for the publication's white page: on a dark page their black lines and text vanish, so
 * the dark theme draws them over a light panel of their own size. An opaque picture of such
 * a format covers its panel whole and looks as it always did.
 */
function usePicturePanel(src: string): ViewStyle | undefined {
  const { palette } = NewsTheme.use();
  const darkPage = luminance(palette.background) < luminance(palette.text);
  if (!darkPage || !mayBeTransparent(src)) return undefined;
  return { backgroundColor: PANEL_COLOUR };
}

interface PictureRoom {
  /** The size of the text around the picture, which sizes in ems are taken from. */
  readonly fontSize: number;
  /** The width of the body, which the picture and its panel never exceed. */
  readonly available: number;
  readonly unsized: UnsizedPicture;
}

export interface PictureLayout {
  readonly image: ImageRef;
  readonly box: Size;
  /** The light panel around it, if it needs one. */
  readonly panel: ViewStyle | undefined;
  readonly onNaturalSize: (size: Size) => void;
}

/** How a picture of the body is drawn: its box, re-measured once its own size is known. */
export function usePictureLayout(
  attributes: Readonly<Record<string, string | undefined>>,
  { fontSize, available, unsized }: PictureRoom,
): PictureLayout {
  const [natural, setNatural] = useState<Size>();
  const { src = '', alt = '' } = attributes;
  const panel = usePicturePanel(src);
  const box = pictureBox(pictureLengths(attributes, fontSize), natural, available, unsized);
  return { image: { url: src, alt }, box, panel, onNaturalSize: setNatural };
}
