import type { NewsApi } from '../core/api/news_api';
import type { JsonObject } from '../core/json';
import { Preferences } from '../core/preferences/preferences';
import type { PreferencesController } from '../core/preferences/preferences_controller';
import type { PushMessage, PushMessaging } from '../platform/push_messaging_types';
import type { PushData } from './push_message';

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
  /** The layout's app-wide settings, once a layout is at hand. */
  readonly settings: () => JsonObject | undefined;
  /** The app language, once the layout and the preferences have loaded. */
  readonly language: () => Promise<string>;
  /** Where failures go that the reader is not told about. */
  readonly log: (line: string) => void;
}

/** The messaging topic names to subscribe, and the chosen keys the server knows. */
interface TopicChoice {
  readonly names: readonly string[];
  readonly keys: readonly string[];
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

  constructor(private readonly context: PushServiceContext) {}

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
    const { messaging, api } = this.context;
    const token = await messaging.getToken();
    for (const name of await this._topics()) await messaging.unsubscribeFromTopic(name);
    if (token === undefined) return;
    try {
      await api.unregisterDevice(token);
    } catch {
      // Offline or refused: the server drops devices whose token stops working.
    }
  }

  /** Subscribes the chosen topics and registers the device, when push is ready and on. */
  async _register(): Promise<void> {
    if (!this.ready) return;
    const { messaging, api, preferences } = this.context;
    await preferences.ready;
    if (!preferences.state.pushEnabled) return;
    try {
      const token = await messaging.getToken();
      if (token === undefined) throw new Error('the device has no messaging token');
      const language = await this.context.language();
      const { names, keys } = await this.topicChoice(language);
      for (const name of new Set(names)) await messaging.subscribeToTopic(name);
      await api.registerDevice(language, PLATFORM, token, keys);
    } catch (error) {
      this.context.log(`Push: could not register (${describe(error)}).`);
    }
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
   * The messaging topic names of the chosen keys in the app language, in the server's order:
   * each topic's own name, then its language's (both, even when equal). Empty when the topic
   * list cannot be fetched.
   */
  async _topics(): Promise<readonly string[]> {
    try {
      return (await this.topicChoice(await this.context.language())).names;
    } catch {
      return [];
    }
  }

  /**
   * Chosen keys that the server's list lacks have no topic and would make the server refuse
   * the registration, so only the known ones are registered; without the list, all are.
   */
  private async topicChoice(language: string): Promise<TopicChoice> {
    const chosen = this.chosenKeys();
    const wanted = new Set(chosen);
    let topics;
    try {
      topics = await this.context.api.pushTopics(language);
    } catch {
      return { names: [], keys: chosen };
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
    void this._register();
    messaging.onTokenRefresh(() => void this._register());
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
