import { medianSteps } from './breakdown';

describe("a start's steps over several starts", () => {
  it('gives the median of each step, in the order a start goes through them', () => {
    const steps = medianSteps([
      { cardPaintedMs: 300, documentMs: 5, bundleLoadedMs: 40 },
      { cardPaintedMs: 500, documentMs: 7, bundleLoadedMs: 60 },
      { cardPaintedMs: 400, documentMs: 6, bundleLoadedMs: 50 },
    ]);
    expect(steps).toEqual([
      ['HTML received', 6],
      ['JS bundle received', 50],
      ['first card painted in sight', 400],
    ]);
  });

  it('takes the median of the starts that went through a step and leaves out the others', () => {
    const steps = medianSteps([
      { cardPaintedMs: 30, listAnswerMs: 10 },
      { cardPaintedMs: 40 },
      { cardPaintedMs: 50, listAnswerMs: 20 },
    ]);
    expect(steps).toEqual([
      ["first card's post list received", 15],
      ['first card painted in sight', 40],
    ]);
  });
});
