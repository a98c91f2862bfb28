/** A push message as the app reads it: text data, and the notification part if it has one. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The phone's answer to the request to show notifications. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** The device's push messaging client, as far as this build can offer it. */
export interface PushMessaging {
  /** False when the build carries no messaging options, so push stays off for the run. */
  hasOptions(): boolean;
  /** Starts the client; only after it has, may the other operations be used. */
  initialise(): Promise<void>;
  /** Asks the phone for permission to show notifications with alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token, or undefined when the client has none. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` on every renewal of the token, until the returned function is called. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | undefined>;
}
