import type { CardStyle } from '../../ui/article_card';

// How each feed component turns its "style" prop into card styles and sizes. Unknown
// values fall back to the component's default look instead of drawing nothing.

/** The bodies an article list can draw. */
export type ListLayout = 'card' | 'grid' | 'rows' | 'compact' | 'magazine';

const LIST_LAYOUTS: ReadonlyMap<string, ListLayout> = new Map([
  ['grid', 'grid'],
  ['rows', 'rows'],
  ['compact', 'compact'],
  ['magazine', 'magazine'],
]);

export function listLayout(style: string | undefined): ListLayout {
  return LIST_LAYOUTS.get(style ?? '') ?? 'card';
}

export type CarouselCardStyle = Extract<CardStyle, 'tile' | 'ranked' | 'overlay' | 'grid' | 'card'>;

/** The carousel's card style; the plain look of a video strip is the grid card. */
export function carouselCardStyle(
  style: string | undefined,
  videoMode: boolean,
): CarouselCardStyle {
  switch (style) {
    case 'tiles':
      return 'tile';
    case 'ranked':
      return 'ranked';
    case 'overlay':
      return 'overlay';
    default:
      return videoMode ? 'grid' : 'card';
  }
}

/**
 * Card width as a share of the width available, and card height from that width: the
 * picture's height and the height of the text below it at text scale 1, which grows with
 * the app's text scale.
 */
const CAROUSEL_SIZES: Readonly<
  Record<CarouselCardStyle, { share: number; picture: number; text: number }>
> = Object.freeze({
  tile: { share: 0.42, picture: 10 / 16, text: 76 },
  ranked: { share: 0.44, picture: 9 / 16, text: 104 },
  grid: { share: 0.6, picture: 9 / 16, text: 50 },
  overlay: { share: 0.74, picture: 9 / 16, text: 0 },
  card: { share: 0.74, picture: 9 / 16, text: 118 },
});

/** A strip card's size for the width available to the carousel, at the app's text scale. */
export function carouselCardSize(
  style: CarouselCardStyle,
  available: number,
  textScale: number,
): { width: number; height: number } {
  const size = CAROUSEL_SIZES[style];
  const width = available * size.share;
  return { width, height: width * size.picture + size.text * textScale };
}

export function singleCardStyle(style: string | undefined): CardStyle {
  return style === 'compact' || style === 'overlay' ? style : 'large';
}

export function heroCardStyle(style: string | undefined): CardStyle {
  return style === 'card' || style === 'spotlight' ? style : 'overlay';
}

/**
 * The slider's height at the app's text scale: its cards are inset 16 at each side, and
 * the `card` style's text below the picture grows with the scale.
 */
export function heroHeight(style: CardStyle, available: number, textScale: number): number {
  const cardWidth = available - 32;
  switch (style) {
    case 'spotlight':
      return (cardWidth * 3) / 4;
    case 'card':
      return (cardWidth * 9) / 16 + 120 * textScale;
    default:
      return (cardWidth * 9) / 16;
  }
}

/** Grid cells are this wide for each unit of height at text scale 1. */
const GRID_CELL_RATIO = 0.95;

/**
 * A grid cell's height at the app's text scale: its 16:9 picture, and the room left
 * below it at scale 1, which grows with the scale.
 */
export function gridCellHeight(cellWidth: number, textScale: number): number {
  const picture = (cellWidth * 9) / 16;
  return picture + (cellWidth / GRID_CELL_RATIO - picture) * textScale;
}

const DEFAULT_TICKER_SPEED = 60;

/** Milliseconds between two breaking posts: faster with a higher speed, within 10..200. */
export function tickerPeriod(speed: number | undefined): number {
  const clamped = Math.min(200, Math.max(10, speed ?? DEFAULT_TICKER_SPEED));
  return Math.round(300000 / clamped);
}
