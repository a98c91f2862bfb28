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

/** Card width as a share of the width available, and card height from that width. */
const CAROUSEL_SIZES: Readonly<
  Record<CarouselCardStyle, { share: number; height: (w: number) => number }>
> = Object.freeze({
  tile: { share: 0.42, height: (w) => (w * 10) / 16 + 76 },
  ranked: { share: 0.44, height: (w) => (w * 9) / 16 + 104 },
  grid: { share: 0.6, height: (w) => (w * 9) / 16 + 50 },
  overlay: { share: 0.74, height: (w) => (w * 9) / 16 },
  card: { share: 0.74, height: (w) => (w * 9) / 16 + 118 },
});

/** A strip card's size for the width available to the carousel. */
export function carouselCardSize(
  style: CarouselCardStyle,
  available: number,
): { width: number; height: number } {
  const size = CAROUSEL_SIZES[style];
  const width = available * size.share;
  return { width, height: size.height(width) };
}

export function singleCardStyle(style: string | undefined): CardStyle {
  return style === 'compact' || style === 'overlay' ? style : 'large';
}

export function heroCardStyle(style: string | undefined): CardStyle {
  return style === 'card' || style === 'spotlight' ? style : 'overlay';
}

/** The slider's height: its cards are inset 16 at each side. */
export function heroHeight(style: CardStyle, available: number): number {
  const cardWidth = available - 32;
  switch (style) {
    case 'spotlight':
      return (cardWidth * 3) / 4;
    case 'card':
      return (cardWidth * 9) / 16 + 120;
    default:
      return (cardWidth * 9) / 16;
  }
}

const DEFAULT_TICKER_SPEED = 60;

/** Milliseconds between two breaking posts: faster with a higher speed, within 10..200. */
export function tickerPeriod(speed: number | undefined): number {
  const clamped = Math.min(200, Math.max(10, speed ?? DEFAULT_TICKER_SPEED));
  return Math.round(300000 / clamped);
}
