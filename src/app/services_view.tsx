import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import { reportError } from '../core/error_report';
import { useServiceGraph } from '../core/graph_context';
import { routerProvider } from '../core/navigation/router_provider';
import {
  configProvider,
  newsApiProvider,
  preferencesProvider,
  storeProvider,
} from '../core/providers';
import type { ServiceGraph } from '../core/service_graph';
import { snackBarHostKey } from '../core/snack_bar';
import { useSessionEndNotice } from '../features/account/session_end_notice';
import { sessionProvider } from '../features/account/session';
import { bookmarksProvider } from '../features/bookmarks/bookmarks';
import type { AppLocalizations } from '../l10n/app_localizations';
import { DeepLinks } from '../services/deep_links';
import { incomingLinksProvider } from '../services/incoming_links_provider';
import { showForegroundMessage } from '../services/push_foreground';
import { openPushMessage, pushServiceProvider, type PushMessage } from '../services/push_service';
import { storeReviewProvider } from '../services/store_review_provider';
import { useLocalizations } from '../ui/localizations';
import { askForReviewWhenDue } from './review_prompt';

/**
 * The app's background work: incoming links, push, bookmark sync and the review prompt once
 * the app is up, the layout and bookmarks again on each return to the foreground, and the
 * navigation that links and notifications open pages with.
 */
export class ServicesState {
  private readonly lifecycle: NativeEventSubscription;
  private deepLinks?: DeepLinks;
  private stopForeground?: () => void;
  private stopFollowingSession?: () => void;
  private disposed = false;

  constructor(
    private readonly graph: ServiceGraph,
    /** The interface texts of the moment. */
    private readonly l10n: () => Pick<AppLocalizations, 'readMore'>,
  ) {
    this.lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') this._resumed();
    });
  }

  /** Starts the background services, each on its own: none waits for another. */
  _start(): void {
    if (this.disposed) return;
    const { graph } = this;
    const push = graph.read(pushServiceProvider);
    push.setOpenHandler((data) => {
      if (this.disposed) return;
      openPushMessage(data, {
        push: (location) => this._go(location),
        openLink: (url) => void this.deepLinks?.open(url),
      });
    });
    this.stopForeground = push.onForeground((message) => this._showForeground(message));
    this.stopFollowingSession = push.followSession(graph.read(sessionProvider));
    this.deepLinks = new DeepLinks(
      graph.read(newsApiProvider),
      (location) => this._go(location),
      graph.read(incomingLinksProvider),
    );
    void this.deepLinks.start();
    push.start().catch((error: unknown) => reportError(error, 'starting push'));
    graph.read(bookmarksProvider).syncInBackground();
    void this._maybeAskForReview();
  }

  /** Back in the foreground: a newer layout, if any, and the bookmarks of the account. */
  _resumed(): void {
    void this.graph.read(configProvider).refresh();
    this.graph.read(bookmarksProvider).syncInBackground();
  }

  async _maybeAskForReview(): Promise<void> {
    const { graph } = this;
    const config = graph.read(configProvider);
    const preferences = graph.read(preferencesProvider);
    await Promise.all([config.ready, preferences.ready]);
    const settings = config.state.value?.config.settings;
    if (settings === undefined) return;
    await askForReviewWhenDue({
      settings,
      launches: preferences.state.launches,
      store: graph.read(storeProvider),
      review: graph.read(storeReviewProvider),
    });
  }

  /** Opens a location above the current page, on the router of the moment. */
  _go(location: string): void {
    void this.graph.read(routerProvider).push(location);
  }

  dispose(): void {
    this.disposed = true;
    this.lifecycle.remove();
    this.stopForeground?.();
    this.stopFollowingSession?.();
    this.deepLinks?.dispose();
  }

  private _showForeground(message: PushMessage): void {
    showForegroundMessage(message, {
      shown: () => !this.disposed,
      snackBar: snackBarHostKey,
      l10n: this.l10n(),
      push: (location) => this._go(location),
    });
  }
}

/** Runs the background services around the app; it draws only its child. */
export function Services({ children }: { children: ReactNode }) {
  const graph = useServiceGraph();
  const l10n = useLocalizations();
  useSessionEndNotice();
  const latestL10n = useRef(l10n);
  latestL10n.current = l10n;
  useEffect(() => {
    const state = new ServicesState(graph, () => latestL10n.current);
    // Once the app's first frame is on screen, so starting never delays it.
    const frame = requestAnimationFrame(() => state._start());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [graph]);
  return children;
}
