import type { PushMessaging } from './push_messaging_types';

const unavailable = (): Promise<never> =>
  Promise.reject(new Error('Push messaging is not available in the browser.'));

/** The browser build has no messaging client: push stays off. */
export const pushMessaging: PushMessaging = {
  hasOptions: () => false,
  initialise: unavailable,
  requestPermission: () => Promise.resolve('denied'),
  getToken: () => Promise.resolve(undefined),
  onTokenRefresh: () => () => undefined,
  subscribeToTopic: unavailable,
  unsubscribeFromTopic: unavailable,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: () => Promise.resolve(undefined),
};
