import { reportError } from '../error_report';
import { FIRST_DRAW_CAP_MS, settledWithin } from '../first_draw';
import { Observable } from '../observable';
import type { AppConfig } from './app_config';
import type { ConfigRepository, LoadedConfig } from './config_repository';

/** The configuration entry's state; `value` is the configuration last shown, if any. */
export type ConfigState =
  | { readonly status: 'loading'; readonly value?: undefined }
  | { readonly status: 'data'; readonly value: LoadedConfig }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: LoadedConfig };

const LOADING: ConfigState = Object.freeze({ status: 'loading' });

export interface ConfigControllerOptions {
  /**
   * Settles once the start screen's first card is on screen. A layout fetched at start is
   * held until then, so its arrival does not redraw the screen while it is first drawn.
   */
  readonly firstDraw?: Promise<void>;
}

/**
 * Holds the configuration in use: the local one as soon as it is loaded, then each newer
 * one the server sends.
 */
export class ConfigController extends Observable<ConfigState> {
  /** Settles once the local load has finished, whatever its outcome. */
  readonly ready: Promise<void>;

  private readonly firstDraw: Promise<void> | undefined;

  constructor(
    private readonly repository: ConfigRepository,
    options: ConfigControllerOptions = {},
  ) {
    super(LOADING);
    this.firstDraw = options.firstDraw;
    this.ready = this.build();
  }

  /** The layout in use once the local one (stored or built in) is read; none if it could not be. */
  async layoutInUse(): Promise<AppConfig | undefined> {
    await this.ready;
    return this.state.value?.config;
  }

  /** Asks the server for a newer layout; done when it has been applied or judged not newer. */
  async refresh(): Promise<void> {
    // After the local load, so a quick answer is never replaced by the local copy.
    await this.ready;
    await this.applyNewer();
  }

  /**
   * Drops the stored layout, which may be what broke the app: the next start begins from the
   * built-in one. A failure to write leaves the store as it was.
   */
  async forgetStored(): Promise<void> {
    try {
      await this.repository.forgetStored();
    } catch (error) {
      reportError(error, 'dropping the stored layout');
    }
  }

  /** Starts over as at a start without a stored layout: the built-in one, then the server's. */
  async startOver(): Promise<void> {
    this.setState(LOADING);
    await this.forgetStored();
    await this.build();
  }

  private async build(): Promise<void> {
    try {
      const local = await this.repository.loadLocal();
      this.setState(Object.freeze({ status: 'data', value: local }));
    } catch (error) {
      this.setState(Object.freeze({ status: 'error', error }));
      return;
    }
    void this.applyNewer(this.firstDraw);
  }

  /** Later refreshes (a return to the foreground) are applied as soon as they arrive. */
  private async applyNewer(heldUntil?: Promise<void>): Promise<void> {
    try {
      const newer = await this.repository.refresh();
      if (newer === undefined) return;
      if (heldUntil !== undefined) {
        const shown = this.state;
        await settledWithin(heldUntil, FIRST_DRAW_CAP_MS);
        // A refresh answered meanwhile has shown a layout newer than this one.
        if (this.state !== shown) return;
      }
      this.setState(Object.freeze({ status: 'data', value: newer }));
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
