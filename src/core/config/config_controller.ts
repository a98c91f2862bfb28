import { Observable } from '../observable';
import type { AppConfig } from './app_config';
import type { ConfigRepository, LoadedConfig } from './config_repository';

/** The configuration entry's state; `value` is the configuration last shown, if any. */
export type ConfigState =
  | { readonly status: 'loading'; readonly value?: undefined }
  | { readonly status: 'data'; readonly value: LoadedConfig }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: LoadedConfig };

const LOADING: ConfigState = Object.freeze({ status: 'loading' });

/**
 * Holds the configuration in use: the local one as soon as it is loaded, then each newer
 * one the server sends.
 */
export class ConfigController extends Observable<ConfigState> {
  /** Settles once the local load has finished, whatever its outcome. */
  readonly ready: Promise<void>;

  constructor(private readonly repository: ConfigRepository) {
    super(LOADING);
    this.ready = this.build();
  }

  /** Asks the server for a newer layout; done when it has been applied or judged not newer. */
  async refresh(): Promise<void> {
    // After the local load, so a quick answer is never replaced by the local copy.
    await this.ready;
    await this.applyNewer();
  }

  private async build(): Promise<void> {
    try {
      const local = await this.repository.loadLocal();
      this.setState(Object.freeze({ status: 'data', value: local }));
    } catch (error) {
      this.setState(Object.freeze({ status: 'error', error }));
      return;
    }
    void this.applyNewer();
  }

  private async applyNewer(): Promise<void> {
    try {
      const newer = await this.repository.refresh();
      if (newer !== undefined) this.setState(Object.freeze({ status: 'data', value: newer }));
    } catch {
      // A failed refresh keeps the layout on screen; the reader is not told.
    }
  }
}

/** The configuration in use; only for views below the root, which waits for it. */
export function currentAppConfig(state: ConfigState): AppConfig {
  if (state.value === undefined) throw new Error('The configuration has not been loaded yet.');
  return state.value.config;
}
