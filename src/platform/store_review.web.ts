import type { StoreReview } from './store_review_types';

/** A browser has no app store to review the app in. */
export const storeReview: StoreReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('No in-app review in a browser.')),
  openStorePage: () => Promise.reject(new Error('No app store in a browser.')),
};
