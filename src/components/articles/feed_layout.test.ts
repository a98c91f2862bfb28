import {
  carouselCardSize,
  carouselCardStyle,
  heroCardStyle,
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
    const size = carouselCardSize(style, 400);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });

  it('makes a card strip on 400 stand 288.5 high with its margin', () => {
    expect(carouselCardSize('card', 400).height + 4).toBeCloseTo(288.5);
  });

  it.each([
    ['spotlight', 276],
    ['overlay', 207],
    ['card', 327],
  ] as const)('a %s hero slider on 400 is %p high', (style, height) => {
    expect(heroHeight(style, 400)).toBeCloseTo(height);
  });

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
