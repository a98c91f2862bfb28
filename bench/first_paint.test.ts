import { isSeen, type CardSight } from './first_paint';

const viewport = { width: 390, height: 844 };
const shown: CardSight = {
  box: { left: 0, top: 120, width: 390, height: 96 },
  viewport,
  opacities: [1, 1, 1],
  hidden: false,
};

describe('whether a reader can see a card', () => {
  it.each<[string, Partial<CardSight>, boolean]>([
    ['a card in the viewport, nothing transparent', {}, true],
    ['a card cut by the bottom edge', { box: { left: 0, top: 800, width: 390, height: 96 } }, true],
    ['a card half faded in', { opacities: [0.5, 1, 1] }, true],
    ['a card drawn while its list is transparent', { opacities: [1, 0, 1] }, false],
    ['a transparent card', { opacities: [0, 1, 1] }, false],
    ['a card with visibility hidden', { hidden: true }, false],
    ['a card without height', { box: { left: 0, top: 120, width: 390, height: 0 } }, false],
    ['a card without width', { box: { left: 0, top: 120, width: 0, height: 96 } }, false],
    ['a card below the fold', { box: { left: 0, top: 844, width: 390, height: 96 } }, false],
    ['a card above the viewport', { box: { left: 0, top: -96, width: 390, height: 96 } }, false],
    [
      'a card right of the viewport',
      { box: { left: 390, top: 120, width: 390, height: 96 } },
      false,
    ],
    [
      'a card left of the viewport',
      { box: { left: -390, top: 120, width: 390, height: 96 } },
      false,
    ],
  ])('%s', (_, change, seen) => {
    expect(isSeen({ ...shown, ...change })).toBe(seen);
  });
});
