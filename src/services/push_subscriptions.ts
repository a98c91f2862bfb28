import { asArray, decodeJson } from '../core/json';
import type { KeyValueStore } from '../core/storage/key_value_store';
import type { PushMessaging } from '../platform/push_messaging_types';

/** The messaging topic names the device is subscribed to, as a JSON list of texts. */
export const PUSH_SUBSCRIPTIONS_KEY = 'nf.push.subscriptions';

/** Topic names, or undefined when they cannot be told (the topic list did not load). */
export type TopicNames = readonly string[] | undefined;

function parseNames(text: string | undefined): TopicNames {
  if (text === undefined) return undefined;
  const json = decodeJson(text);
  if (!Array.isArray(json)) return undefined;
  return asArray(json).filter((name): name is string => typeof name === 'string');
}

/**
 * The device's topic subscriptions, kept equal to what the reader chose. The names it is
 * subscribed to are stored, so a change leaves exactly the names no longer chosen, whatever
 * made them so: a topic unticked, another language, notifications off.
 */
export class TopicSubscriptions {
  constructor(
    private readonly store: KeyValueStore,
    private readonly messaging: Pick<PushMessaging, 'subscribeToTopic' | 'unsubscribeFromTopic'>,
    /**
     * What a device that has never stored its names may be subscribed to: an earlier version
     * of the app subscribed names without keeping them, and left some behind.
     */
    private readonly leftBehind: () => Promise<TopicNames>,
  ) {}

  /**
   * Leaves every subscribed name that `wanted` lacks and joins every wanted name, again for
   * those already joined (a renewed token may have lost them). On a device that never stored
   * its names, nothing changes while those it may have been left with cannot be told. A
   * failure stops the change and reaches the caller; what was done until then is stored.
   * One change at a time: the caller waits for each before the next.
   */
  async follow(wanted: readonly string[]): Promise<void> {
    const known =
      parseNames(await this.store.read(PUSH_SUBSCRIPTIONS_KEY)) ?? (await this.leftBehind());
    if (known === undefined) return;
    const subscribed = new Set(known);
    const target = new Set(wanted);
    try {
      for (const name of [...subscribed].filter((name) => !target.has(name))) {
        await this.messaging.unsubscribeFromTopic(name);
        subscribed.delete(name);
      }
      for (const name of target) {
        await this.messaging.subscribeToTopic(name);
        subscribed.add(name);
      }
    } finally {
      await this.store.write(PUSH_SUBSCRIPTIONS_KEY, JSON.stringify([...subscribed]));
    }
  }
}
