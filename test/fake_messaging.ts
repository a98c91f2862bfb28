import type {
  PushMessage,
  PushMessaging,
  PushPermission,
} from '../src/platform/push_messaging_types';

type Listeners<T> = Set<(value: T) => void>;

function listen<T>(listeners: Listeners<T>, listener: (value: T) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A messaging client for tests: answers set in its fields, every topic call recorded in
 * order, the topics the device is subscribed to as the messaging service sees them, and
 * messages and token renewals sent when the test says.
 */
export class FakeMessaging implements PushMessaging {
  options = true;
  initialiseFailure?: Error;
  permission: PushPermission = 'authorized';
  token: string | undefined = 'fake-device-token';
  tokenFailure?: Error;
  unsubscribeFailure?: Error;
  launchingMessage?: PushMessage;
  initialised = 0;
  permissionRequests = 0;
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  /** The device's live subscriptions; a test may start it with what an earlier run left. */
  readonly live = new Set<string>();
  private readonly foreground: Listeners<PushMessage> = new Set();
  private readonly opened: Listeners<PushMessage> = new Set();
  private readonly renewals: Listeners<string> = new Set();

  hasOptions(): boolean {
    return this.options;
  }

  async initialise(): Promise<void> {
    this.initialised += 1;
    // A real client answers later: overlapping starts must not start it twice.
    await Promise.resolve();
    if (this.initialiseFailure !== undefined) throw this.initialiseFailure;
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | undefined> {
    if (this.tokenFailure !== undefined) return Promise.reject(this.tokenFailure);
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return listen(this.renewals, listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.subscribed.push(topic);
    this.live.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.unsubscribeFailure !== undefined) return Promise.reject(this.unsubscribeFailure);
    this.unsubscribed.push(topic);
    this.live.delete(topic);
    return Promise.resolve();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return listen(this.foreground, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return listen(this.opened, listener);
  }

  getInitialNotification(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.launchingMessage);
  }

  /** A message arriving while the app is in front. */
  receiveInFront(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The reader tapping a notification while the app runs in the background. */
  tapInBackground(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  renewToken(token: string): void {
    this.token = token;
    for (const listener of [...this.renewals]) listener(token);
  }
}
