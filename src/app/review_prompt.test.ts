import type { Json, JsonObject } from '../core/json';
import { MemoryStore } from '../core/storage/key_value_store';
import type { StoreReview } from '../platform/store_review_types';
import { REVIEW_ASKED_KEY, askForReviewWhenDue, localIsoTime } from './review_prompt';

function fakeReview(available: () => Promise<boolean> = () => Promise.resolve(true)) {
  const review = {
    isAvailable: jest.fn(available),
    requestReview: jest.fn(() => Promise.resolve()),
    openStorePage: jest.fn(() => Promise.resolve()),
  } satisfies StoreReview;
  return review;
}

const NOW = new Date('2026-12-20T10:00:00Z');

function start(settings: JsonObject, launches: number, store: MemoryStore, review: StoreReview) {
  return askForReviewWhenDue({ settings, launches, store, review, now: () => NOW });
}

describe('askForReviewWhenDue', () => {
  it('asks on the third start only, and never again', async () => {
    const store = new MemoryStore();
    const review = fakeReview();
    const settings = { rateAppAfterLaunches: 3 };
    await start(settings, 1, store, review);
    await start(settings, 2, store, review);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(await store.read(REVIEW_ASKED_KEY)).toBeUndefined();

    await start(settings, 3, store, review);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(await store.read(REVIEW_ASKED_KEY)).toBe('2026-12-20T15:30:00+05:30');

    await start(settings, 4, store, review);
    await start({ rateAppAfterLaunches: 1 }, 5, store, review);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it('asks at a later start when the count was passed before the value appeared', async () => {
    const review = fakeReview();
    await start({ rateAppAfterLaunches: 3 }, 7, new MemoryStore(), review);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  // JSON keeps no difference between 3.0 and 3: a decoded 3.0 is the whole number 3.
  it('takes a whole number written as 3.0 as 3', async () => {
    const review = fakeReview();
    await start(
      JSON.parse('{"rateAppAfterLaunches": 3.0}') as JsonObject,
      3,
      new MemoryStore(),
      review,
    );
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Json | undefined]>([
    ['0', 0],
    ['a negative number', -3],
    ['a real number', 3.5],
    ['the text form of 3', '3'],
    ['null', null],
    ['no value', undefined],
  ])('never asks for %s', async (_case, value) => {
    const store = new MemoryStore();
    const review = fakeReview();
    const settings: JsonObject = value === undefined ? {} : { rateAppAfterLaunches: value };
    await start(settings, 50, store, review);
    expect(review.isAvailable).not.toHaveBeenCalled();
    expect(await store.read(REVIEW_ASKED_KEY)).toBeUndefined();
  });

  it.each<[string, () => Promise<boolean>]>([
    ['unavailable', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('no Play services'))],
  ])('stores nothing while the store is %s, so the next start asks', async (_case, answer) => {
    const store = new MemoryStore();
    const settings = { rateAppAfterLaunches: 3 };
    const unavailable = fakeReview(answer);
    await expect(start(settings, 3, store, unavailable)).resolves.toBeUndefined();
    expect(unavailable.requestReview).not.toHaveBeenCalled();
    expect(await store.read(REVIEW_ASKED_KEY)).toBeUndefined();

    const available = fakeReview();
    await start(settings, 4, store, available);
    expect(available.requestReview).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing prompt once the marker is stored', async () => {
    const store = new MemoryStore();
    const review = fakeReview();
    review.requestReview.mockRejectedValue(new Error('quota'));
    await expect(start({ rateAppAfterLaunches: 1 }, 1, store, review)).resolves.toBeUndefined();
    expect(await store.read(REVIEW_ASKED_KEY)).toBeDefined();
  });
});

describe('localIsoTime', () => {
  it('writes the local time with its offset', () => {
    expect(localIsoTime(new Date('2026-01-05T20:45:09Z'))).toBe('2026-01-06T02:15:09+05:30');
  });
});
