import { provider } from '../core/service_graph';
import { pushMessaging } from '../platform/push_messaging';
import type { PushMessaging } from '../platform/push_messaging_types';

/** The device's push messaging client; tests fix a fake in its place. */
export const pushMessagingProvider = provider<PushMessaging>(
  'pushMessagingProvider',
  () => pushMessaging,
);
