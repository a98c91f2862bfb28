// Dates and counts are formatted by the engine's own Intl, with its ICU data for every
// locale; the one format the first frame writes is made in boot (prepareInterfaceLanguage).
import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { QuorvelApp } from './app/app';
import { prepareInterfaceLanguage } from './app/interface_language';
import { prefetchStartScreen } from './app/start_screen_values';
import { Preferences } from './core/preferences/preferences';
import type { PreferencesController } from './core/preferences/preferences_controller';
import {
  configProvider,
  preferencesProvider,
  storeProvider,
  tokenStoreProvider,
} from './core/providers';
import { ServiceGraph, fixed, type Override } from './core/service_graph';
import {
  MemoryStore,
  SharedPreferencesStore,
  type KeyValueStore,
} from './core/storage/key_value_store';
import { SecureTokenStore } from './core/storage/token_store';
import { Splash } from './screens/gates';

/** Opens the persistent store, or runs without persistence when it cannot be opened. */
async function openStore(): Promise<KeyValueStore> {
  try {
    return await SharedPreferencesStore.open();
  } catch {
    return new MemoryStore();
  }
}

function countLaunch(preferences: PreferencesController): Promise<void> {
  return preferences
    .update((p) => Preferences.copyWith(p, { launches: p.launches + 1 }))
    .catch(() => {
      // The launch still counts in memory when the store cannot be written.
    });
}

/**
 * Everything that must be ready before the first frame, in order. `overrides` replace
 * entries of the graph (the network, in tests).
 */
export async function boot(overrides: readonly Override[] = []): Promise<ServiceGraph> {
  const store = await openStore();
  const graph = new ServiceGraph([
    fixed(storeProvider, store),
    fixed(tokenStoreProvider, new SecureTokenStore()),
    ...overrides,
  ]);
  const preferences = graph.read(preferencesProvider);
  // The layout is read from the store while the preferences load; the root still shows the
  // splash until it has one.
  const layout = graph.read(configProvider);
  await preferences.ready;
  // Each of these waits only for what it needs (the start screen: the layout and the
  // language); the first frame waits for all of them. The start screen's requests go out
  // first, so the interface language is readied while they travel.
  await Promise.all([
    countLaunch(preferences),
    prefetchStartScreen(graph, layout),
    prepareInterfaceLanguage(graph, layout),
  ]);
  return graph;
}

/**
 * The platform asks for the root component as soon as the bundle has run, so it is
 * registered at once and shows the splash until the boot sequence has finished.
 */
function Root() {
  const [graph, setGraph] = useState<ServiceGraph>();
  useEffect(() => {
    let shown = true;
    void boot().then((ready) => {
      if (shown) setGraph(ready);
    });
    return () => {
      shown = false;
    };
  }, []);
  return graph === undefined ? createElement(Splash) : createElement(QuorvelApp, { graph });
}

registerRootComponent(Root);
