import { decodeJson } from '../json';
import { Observable } from '../observable';
import type { KeyValueStore } from '../storage/key_value_store';
import { Preferences, type ThemeMode } from './preferences';

export const PREFERENCES_KEY = 'nf.preferences';

/**
 * Owns the reader's preferences: loads them once, and saves the whole record after
 * every change. Changes made before the load has finished wait for it, so the load
 * never overwrites them.
 */
export class PreferencesController extends Observable<Preferences> {
  private loaded = false;
  /** Settles once the first load has finished, whatever it found. */
  readonly ready: Promise<void>;

  constructor(private readonly store: KeyValueStore) {
    super(Preferences.defaults);
    this.ready = this.load();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  async update(change: (current: Preferences) => Preferences): Promise<void> {
    if (!this.loaded) await this.ready;
    // Whatever the change made of the scale, only a scale in range is kept and written.
    this.setState(Preferences.inRange(change(this.state), this.state.textScale));
    // Encoded right after the change, so overlapping updates write in the order made.
    await this.store.write(PREFERENCES_KEY, Preferences.encode(this.state));
  }

  setTextScale(value: number): Promise<void> {
    return this.update((p) => Preferences.copyWith(p, { textScale: value }));
  }

  setLanguage(code: string | undefined): Promise<void> {
    return this.update((p) => Preferences.copyWith(p, { language: code }));
  }

  setThemeMode(mode: ThemeMode | undefined): Promise<void> {
    return this.update((p) => Preferences.copyWith(p, { themeMode: mode }));
  }

  /** The reader's own topic keys, which replace the layout's default topics from now on. */
  setPushTopics(keys: readonly string[]): Promise<void> {
    return this.update((p) => Object.freeze({ ...p, pushTopics: Object.freeze([...keys]) }));
  }

  private async load(): Promise<void> {
    try {
      const text = await this.store.read(PREFERENCES_KEY);
      if (text !== undefined) this.setState(Preferences.fromJson(decodeJson(text)));
    } catch {
      // Unreadable preferences leave the defaults in place.
    } finally {
      this.loaded = true;
    }
  }
}
