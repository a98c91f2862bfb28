import { provider } from '../core/service_graph';
import { storeReview } from '../platform/store_review';
import type { StoreReview } from '../platform/store_review_types';

/** The app store's review facilities; tests fix a fake in its place. */
export const storeReviewProvider = provider<StoreReview>('storeReviewProvider', () => storeReview);
