import { FirstDraw, settledWithin } from './first_draw';

describe('FirstDraw', () => {
  it.each<[string, (draw: FirstDraw) => void, boolean]>([
    ['a card is shown', (draw) => draw.cardShown(), true],
    ['a screen is shown that still waits for its values', (draw) => draw.screenShown(), false],
    [
      'a screen is shown that has its values',
      (draw) => {
        draw.screenHasItsValues();
        draw.screenShown();
      },
      true,
    ],
    [
      'the values of a screen already shown arrive late',
      (draw) => {
        draw.screenShown();
        draw.screenHasItsValues();
      },
      true,
    ],
  ])('is over when %s: %s', async (_name, act, over) => {
    const draw = new FirstDraw();
    let settled = false;
    void draw.shown.then(() => (settled = true));
    act(draw);
    await Promise.resolve();
    expect([draw.isOver, settled]).toEqual([over, over]);
  });
});

describe('settledWithin', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an answer in time', () => Promise.resolve('value'), true],
    ['a failure in time', () => Promise.reject(new Error('down')), true],
    ['no answer', () => new Promise(() => undefined), false],
  ])('tells %s from the cap', async (_name, promise, inTime) => {
    jest.useFakeTimers();
    const outcome = settledWithin(promise(), 100);
    await jest.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toBe(inTime);
  });
});
