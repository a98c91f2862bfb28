import type { NewsApi } from '../core/api/news_api';
import type { JsonObject } from '../core/json';
import { Preferences } from '../core/preferences/preferences';
import type { PreferencesController } from '../core/preferences/preferences_controller';
import type { KeyValueStore } from '../core/storage/key_value_store';
import type { PushMessage, PushMessaging } from '../platform/push_messaging_types';
import type { PushData } from './push_message';
import { TopicSubscriptions, type TopicNames } from './push_subscriptions';

/** The platform the server is told about: the app is built for Android only. */
const PLATFORM = 'android';
const DEFAULT_TOPIC_KEYS: readonly string[] = Object.freeze(['breaking']);
/** Lets the first screen settle before the launching notification opens its page. */
export const LAUNCH_MESSAGE_DELAY_MS = 600;

/** What the service works with; the graph entry gives the app's own. */
export interface PushServiceContext {
  readonly messaging: PushMessaging;
  readonly api: Pick<NewsApi, 'pushTopics' | 'registerDevice' | 'unregisterDevice'>;
  readonly preferences: PreferencesController;
  /** Where the device's topic subscriptions are kept. */
  readonly store: KeyValueStore;
  /** The layout's app-wide settings, once a layout is at hand. */
  readonly settings: () => JsonObject | undefined;
  /** The app language, once the layout and the preferences have loaded. */
  readonly language: () => Promise<string>;
  /** The languages the layout offers, once a layout is at hand. */
  readonly languages: () => readonly string[];
  /** Where failures go that the reader is not told about. */
  readonly log: (line: string) => void;
}

/** The messaging names to subscribe (unknown without the topic list), and the keys to register. */
interface TopicChoice {
  readonly names: TopicNames;
  readonly keys: readonly string[];
}

/**
 * The session as push follows it: whose account the device's registration is tied to. The
 * server ties a registration to the account of the token it carries.
 */
export interface AccountSession {
  readonly getState: () => {
    readonly status: string;
    readonly value?: { readonly email: string } | undefined;
  };
  readonly subscribe: (listener: () => void) => () => void;
}

/** The signed-in account's address, null when signed out, undefined while it is restored. */
function accountOf(session: AccountSession): string | null | undefined {
  const state = session.getState();
  if (state.status === 'loading') return undefined;
  return state.value?.email ?? null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Push notifications by topic: starts the messaging client once, turns push on and off,
 * keeps the device's subscriptions and its registration with the publication up to date,
 * and passes on the messages that arrive while the app is in front.
 */
export class PushService {
  private starting?: Promise<void>;
  private ready = false;
  private openHandler?: (data: PushData) => void;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly subscriptions: TopicSubscriptions;
  /** Registrations and unsubscriptions, one at a time, so that the last change wins. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly context: PushServiceContext) {
    this.subscriptions = new TopicSubscriptions(context.store, context.messaging, () =>
      this.leftBehind(),
    );
  }

  /** Whether the messaging client is running; false for the run when push cannot start. */
  get available(): boolean {
    return this.ready;
  }

  /** Where a tapped notification leads; set before `start`. */
  setOpenHandler(handler: (data: PushData) => void): void {
    this.openHandler = handler;
  }

  /** Follows the messages that arrive while the app is in front. */
  onForeground(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /** Starts the messaging client; later and overlapping calls wait for the same start. */
  start(): Promise<void> {
    this.starting ??= this.startClient();
    return this.starting;
  }

  /** Turns push on if the phone allows it; the result tells whether push is now on. */
  async enable(): Promise<boolean> {
    await this.start();
    if (!this.ready) return false;
    const answer = await this.context.messaging.requestPermission();
    if (answer !== 'authorized' && answer !== 'provisional') return false;
    await this.setEnabled(true);
    await this._register();
    return true;
  }

  /**
   * Turns push off: the choice is stored first, whatever follows. A failure to get the token
   * or to leave a topic reaches the caller; the server forgetting the device is best effort.
   */
  async disable(): Promise<void> {
    await this.setEnabled(false);
    // A start under way may still make the client ready.
    await this.starting;
    if (!this.ready) return;
    await this.serially(async () => {
      const { messaging, api } = this.context;
      const token = await messaging.getToken();
      await this.subscriptions.follow([]);
      if (token === undefined) return;
      try {
        await api.unregisterDevice(token);
      } catch {
        // Offline or refused: the server drops devices whose token stops working.
      }
    });
  }

  /**
   * Brings the topic subscriptions to the chosen topics in the app language, leaving those no
   * longer chosen, and registers the device, when push is ready and on.
   */
  async _register(): Promise<void> {
    if (!this.ready) return;
    await this.context.preferences.ready;
    if (!this.context.preferences.state.pushEnabled) return;
    await this.serially(() => this.registerNow());
  }

  /**
   * Registers the device again whenever another account signs in or the reader signs out, so
   * that the server no longer ties it to the account before. The result stops following.
   */
  followSession(session: AccountSession): () => void {
    let account = accountOf(session);
    return session.subscribe(() => {
      const now = accountOf(session);
      if (now === undefined || now === account) return;
      account = now;
      void this._register();
    });
  }

  /**
   * The topic keys the reader chose: the stored choice when there is one (even an empty one),
   * else the layout's "pushTopics", else breaking news.
   */
  chosenKeys(): readonly string[] {
    const stored = this.context.preferences.state.pushTopics;
    if (stored !== undefined) return stored;
    const configured = this.context.settings()?.['pushTopics'];
    if (Array.isArray(configured)) {
      return configured.filter((key): key is string => typeof key === 'string');
    }
    return DEFAULT_TOPIC_KEYS;
  }

  /**
   * The messaging names of the chosen keys in the server's order: each topic's own name, then
   * its language's. Chosen keys that the server's list lacks have no topic and would make the
   * server refuse the registration, so only the known ones are registered; without the list,
   * all are, and the subscriptions stay as they are.
   */
  private async topicChoice(language: string): Promise<TopicChoice> {
    const chosen = this.chosenKeys();
    const wanted = new Set(chosen);
    let topics;
    try {
      topics = await this.context.api.pushTopics(language);
    } catch {
      return { names: undefined, keys: chosen };
    }
    const offered = topics.filter((topic) => wanted.has(topic.key));
    const known = new Set(offered.map((topic) => topic.key));
    return {
      names: offered.flatMap((topic) => [topic.fcmTopic, topic.languageTopic]),
      keys: chosen.filter((key) => known.has(key)),
    };
  }

  private async startClient(): Promise<void> {
    const { messaging, log } = this.context;
    if (!messaging.hasOptions()) return;
    try {
      await messaging.initialise();
    } catch (error) {
      log(`Push: Firebase could not start (${describe(error)}).`);
      return;
    }
    this.ready = true;
    messaging.onMessage((message) => {
      for (const listener of [...this.foreground]) listener(message);
    });
    messaging.onNotificationOpenedApp((message) => this.openHandler?.(message.data));
    void this.openLaunchingMessage();
    // Registers again on every start with push on: the token may have changed meanwhile.
    // With push off, a topic that an earlier run failed to leave is left now.
    void this.serially(() => this.registerNow());
    messaging.onTokenRefresh(() => void this._register());
  }

  /** Registers when push is on, else only leaves every topic; failures go to the log. */
  private async registerNow(): Promise<void> {
    const { messaging, api, preferences } = this.context;
    await preferences.ready;
    try {
      if (!preferences.state.pushEnabled) {
        await this.subscriptions.follow([]);
        return;
      }
      const token = await messaging.getToken();
      if (token === undefined) throw new Error('the device has no messaging token');
      const language = await this.context.language();
      const { names, keys } = await this.topicChoice(language);
      if (names !== undefined) await this.subscriptions.follow(names);
      await api.registerDevice(language, PLATFORM, token, keys);
    } catch (error) {
      this.context.log(`Push: could not register (${describe(error)}).`);
    }
  }

  /**
   * Every topic name the publication offers in any of the layout's languages: an earlier
   * version of the app subscribed names without keeping them, and did not leave a topic when
   * the reader unticked it or changed the language. Unknown while any list cannot be had.
   */
  private async leftBehind(): Promise<TopicNames> {
    const { api, language, languages } = this.context;
    try {
      const offered = new Set([await language(), ...languages()]);
      const lists = await Promise.all([...offered].map((lang) => api.pushTopics(lang)));
      return lists.flat().flatMap((topic) => [topic.fcmTopic, topic.languageTopic]);
    } catch {
      return undefined;
    }
  }

  private serially(task: () => Promise<void>): Promise<void> {
    const next = this.queue.then(task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async openLaunchingMessage(): Promise<void> {
    try {
      const message = await this.context.messaging.getInitialNotification();
      if (message === undefined) return;
      setTimeout(() => this.openHandler?.(message.data), LAUNCH_MESSAGE_DELAY_MS);
    } catch (error) {
      this.context.log(`Push: the launching message could not be read (${describe(error)}).`);
    }
  }

  private setEnabled(on: boolean): Promise<void> {
    return this.context.preferences.update((p) => Preferences.copyWith(p, { pushEnabled: on }));
  }
}
