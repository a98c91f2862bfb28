/** In a browser view over the app, or handed to whichever app the system picks. */
export type LaunchMode = 'inApp' | 'external';

export interface UrlLauncher {
  /** Whether the address was opened; false when this mode cannot open it. */
  open(uri: string, mode: LaunchMode): Promise<boolean>;
}
