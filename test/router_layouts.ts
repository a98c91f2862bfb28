import { AppConfig } from '../src/core/config/app_config';
import { Preferences } from '../src/core/preferences/preferences';

type Screens = Readonly<Record<string, { kind?: string; components?: unknown[] }>>;

/** A layout document with these screens and navigation items (screen ids, in order). */
export function layout(screens: Screens, navigation: readonly string[] = []): AppConfig {
  return AppConfig.fromJson({
    schemaVersion: 1,
    screens,
    navigation: { items: navigation.map((screen) => ({ screen })) },
  });
}

/** A screen list that shows one component, as an onboarding screen with pages does. */
export const WITH_COMPONENTS = [{ id: 'intro', type: 'text' }];

export const onboarded = Preferences.copyWith(Preferences.defaults, { onboarded: true });
export const firstStart = Preferences.defaults;
