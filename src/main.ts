// Locale data first: everything after may format dates and counts.
import './platform/locale_data';

import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { QuorvelApp } from './app/app';
import { Preferences } from './core/preferences/preferences';
import { preferencesProvider, storeProvider, tokenStoreProvider } from './core/providers';
import { ServiceGraph, fixed } from './core/service_graph';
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

/** Everything that must be ready before the first frame, in order. */
export async function boot(): Promise<ServiceGraph> {
  const store = await openStore();
  const graph = new ServiceGraph([
    fixed(storeProvider, store),
    fixed(tokenStoreProvider, new SecureTokenStore()),
  ]);
  const preferences = graph.read(preferencesProvider);
  await preferences.ready;
  await preferences
    .update((p) => Preferences.copyWith(p, { launches: p.launches + 1 }))
    .catch(() => {
      // The launch still counts in memory when the store cannot be written.
    });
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
