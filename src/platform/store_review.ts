import { applicationId } from 'expo-application';
import { isAvailableAsync, requestReview, storeUrl } from 'expo-store-review';
import { Linking } from 'react-native';

import type { StoreReview } from './store_review_types';

/** The app's Play Store page: the configured address, else the one for its package. */
function storePage(): string {
  const configured = storeUrl();
  if (configured !== null) return configured;
  if (applicationId === null) throw new Error('The app has no package name.');
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/** Google Play's in-app review and store page. */
export const storeReview: StoreReview = {
  isAvailable: () => isAvailableAsync(),
  requestReview: () => requestReview(),
  openStorePage: async () => {
    await Linking.openURL(storePage());
  },
};
