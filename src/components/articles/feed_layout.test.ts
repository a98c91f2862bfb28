import {
  carouselCardSize,
  carouselCardStyle,
  heroCardStyle,
  gridCellHeight,
  heroHeight,
  listLayout,
  singleCardStyle,
  tickerPeriod,
} from './feed_layout';

describe('style props', () => {
  it.each([
    ['card', 'card'],
    ['grid', 'grid'],
    ['rows', 'rows'],
    ['compact', 'compact'],
    ['magazine', 'magazine'],
    ['list', 'card'],
    ['Grid', 'card'],
    [undefined, 'card'],
  ])('an article list with style %p draws %p', (style, layout) => {
    expect(listLayout(style)).toBe(layout);
  });

  it.each([
    ['tiles', false, 'tile'],
    ['ranked', false, 'ranked'],
    ['overlay', true, 'overlay'],
    ['card', false, 'card'],
    ['grid', false, 'card'],
    [undefined, false, 'card'],
    ['card', true, 'grid'],
    ['Tiles', true, 'grid'],
    [undefined, true, 'grid'],
  ])('a carousel with style %p (video %p) draws %p cards', (style, video, cardStyle) => {
    expect(carouselCardStyle(style, video)).toBe(cardStyle);
  });

  it.each([
    ['compact', 'compact'],
    ['overlay', 'overlay'],
    ['card', 'large'],
    [undefined, 'large'],
  ])('a single article with style %p draws a %p card', (style, cardStyle) => {
    expect(singleCardStyle(style)).toBe(cardStyle);
  });

  it.each([
    ['card', 'card'],
    ['spotlight', 'spotlight'],
    ['overlay', 'overlay'],
    ['Spotlight', 'overlay'],
    [undefined, 'overlay'],
  ])('a hero slider with style %p draws %p cards', (style, cardStyle) => {
    expect(heroCardStyle(style)).toBe(cardStyle);
  });
});

describe('sizes', () => {
  it.each([
    ['card', 296, 296 * (9 / 16) + 118],
    ['overlay', 296, 296 * (9 / 16)],
    ['grid', 240, 240 * (9 / 16) + 50],
    ['tile', 168, 168 * (10 / 16) + 76],
    ['ranked', 176, 176 * (9 / 16) + 104],
  ] as const)('a %s strip card on 400 is %p wide and %p high', (style, width, height) => {
    const size = carouselCardSize(style, 400, 1);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });

  it('makes a card strip on 400 stand 288.5 high with its margin', () => {
    expect(carouselCardSize('card', 400, 1).height + 4).toBeCloseTo(288.5);
  });

  it.each([
    ['spotlight', 276],
    ['overlay', 207],
    ['card', 327],
  ] as const)('a %s hero slider on 400 is %p high', (style, height) => {
    expect(heroHeight(style, 400, 1)).toBeCloseTo(height);
  });

  it('makes a grid cell 0.95 times as wide as it is high', () => {
    expect(gridCellHeight(171, 1)).toBeCloseTo(180);
  });
});

describe('sizes at large text scales', () => {
  // Only the room for text grows: the pictures keep their width and ratio.
  it.each([
    ['card', 118],
    ['tile', 76],
    ['ranked', 104],
    ['grid', 50],
  ] as const)('grows the text of a %s strip card, %p high at scale 1', (style, text) => {
    const [plain, larger, largest] = [1, 1.4, 2.8].map((scale) =>
      carouselCardSize(style, 400, scale),
    );
    expect(larger?.width).toBe(plain?.width);
    expect(largest?.width).toBe(plain?.width);
    expect((larger?.height ?? 0) - (plain?.height ?? 0)).toBeCloseTo(text * 0.4);
    expect((largest?.height ?? 0) - (plain?.height ?? 0)).toBeCloseTo(text * 1.8);
  });

  it('keeps an overlay strip card, whose text lies on the picture, at its ratio', () => {
    expect(carouselCardSize('overlay', 400, 2.8).height).toBeCloseTo(296 * (9 / 16));
  });

  it.each([
    [1.4, 327 + 120 * 0.4],
    [2.8, 327 + 120 * 1.8],
  ])('makes a card hero slider on 400 at scale %p stand %p high', (scale, height) => {
    expect(heroHeight('card', 400, scale)).toBeCloseTo(height);
  });

  it.each([
    [1.4, 96.1875 + (180 - 96.1875) * 1.4],
    [2.8, 96.1875 + (180 - 96.1875) * 2.8],
  ])('makes a grid cell 171 wide at scale %p stand %p high', (scale, height) => {
    expect(gridCellHeight(171, scale)).toBeCloseTo(height);
  });
});

describe('the breaking ticker', () => {
  it.each([
    [undefined, 5000],
    [60, 5000],
    [500, 1500],
    [200, 1500],
    [0, 30000],
    [-5, 30000],
    [7, 30000],
    [70, 4286],
  ])('a ticker with speed %p moves on every %p ms', (speed, period) => {
    expect(tickerPeriod(speed)).toBe(period);
  });
});
