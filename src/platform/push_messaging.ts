import { getApp, getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermission } from './push_messaging_types';

// Android asks for notifications at run time from version 13 (API level 33) on.
const RUNTIME_NOTIFICATION_PERMISSION_SINCE = 33;

/** Only text values: the app reads "post_id" and "url", which the server sends as text. */
export function pushMessageOf(message: RemoteMessage): PushMessage {
  const data = Object.fromEntries(
    Object.entries(message.data ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  const notification = message.notification;
  return notification === undefined
    ? { data }
    : { data, notification: { title: notification.title, body: notification.body } };
}

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    default:
      return 'denied';
  }
}

async function notificationsAllowedAtRunTime(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < RUNTIME_NOTIFICATION_PERMISSION_SINCE)
    return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * Firebase Cloud Messaging over the default Firebase app, which the native side creates from
 * the build's google-services.json; a build without that file has no app and so no push.
 */
export function firebasePushMessaging(): PushMessaging {
  let instance: Messaging | undefined;
  const messaging = (): Messaging => {
    if (instance === undefined) throw new Error('Push messaging has not been started.');
    return instance;
  };
  return {
    hasOptions: () => getApps().length > 0,
    initialise() {
      instance ??= getMessaging(getApp());
      return Promise.resolve();
    },
    async requestPermission() {
      if (!(await notificationsAllowedAtRunTime())) return 'denied';
      return permissionOf(
        await requestPermission(messaging(), { alert: true, badge: true, sound: true }),
      );
    },
    async getToken() {
      const token = await getToken(messaging());
      return token === '' ? undefined : token;
    },
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging(), topic),
    onMessage: (listener) => onMessage(messaging(), (message) => listener(pushMessageOf(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (message) => listener(pushMessageOf(message))),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging());
      return message === null ? undefined : pushMessageOf(message);
    },
  };
}

export const pushMessaging: PushMessaging = firebasePushMessaging();
