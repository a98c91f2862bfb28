import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { FakeMessaging } from '../../test/fake_messaging';
import { fakeTransport, json } from '../../test/fake_transport';
import { testGraph } from '../../test/test_graph';
import type { TransportRequest } from '../core/api/http';
import { routerProvider } from '../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../core/providers';
import { fixed } from '../core/service_graph';
import { snackBarHostKey } from '../core/snack_bar';
import { bookmarksProvider } from '../features/bookmarks/bookmarks';
import type { IncomingLinks } from '../platform/incoming_links_types';
import { incomingLinksProvider } from '../services/incoming_links_provider';
import { pushMessagingProvider } from '../services/push_messaging_provider';
import { storeReviewProvider } from '../services/store_review_provider';
import { QuorvelApp } from './app';

const LAYOUT = {
  schemaVersion: 1,
  defaultLocale: 'en',
  locales: ['en', 'ar'],
  navigation: { type: 'bottomTabs', items: [{ screen: 'home', icon: 'home', label: 'Home' }] },
  screens: { home: { kind: 'home', components: [] } },
};

const LINK = 'https://news.example/en/politics/the-vote';

function answer(request: TransportRequest) {
  if (request.url.includes('/resolve')) return json(200, { data: { type: 'post', id: 42 } });
  if (request.url.includes('/site')) return json(200, { data: { name: 'Daily', languages: [] } });
  return json(304, undefined);
}

function launch(launchLink?: string) {
  const fake = fakeTransport(answer);
  const messaging = new FakeMessaging();
  const links = {
    initialLink: jest.fn(() => Promise.resolve(launchLink)),
    subscribe: jest.fn(() => () => undefined),
  } satisfies IncomingLinks;
  const review = {
    isAvailable: jest.fn(() => Promise.resolve(false)),
    requestReview: jest.fn(() => Promise.resolve()),
    openStorePage: jest.fn(() => Promise.resolve()),
  };
  let releaseLayout: () => void = () => undefined;
  const layoutLoaded = new Promise<void>((resolve) => (releaseLayout = resolve));
  const graph = testGraph({
    layout: LAYOUT,
    layoutLoaded,
    transport: fake.transport,
    overrides: [
      fixed(incomingLinksProvider, links),
      fixed(pushMessagingProvider, messaging),
      fixed(storeReviewProvider, review),
    ],
  });
  const resolveRequests = () => fake.requests.filter((r) => r.url.includes('/resolve'));
  const configRequests = () => fake.requests.filter((r) => r.url.includes('/app/config'));
  return { graph, links, messaging, review, releaseLayout, resolveRequests, configRequests };
}

/** The app-state listeners the views register, to play returns to the foreground. */
function lifecycle() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    listeners,
    change: (state: AppStateStatus) =>
      act(async () => {
        listeners.forEach((listener) => listener(state));
        await Promise.resolve();
      }),
  };
}

const topLocation = (app: ReturnType<typeof launch>) =>
  app.graph.read(routerProvider).state.at(-1)?.location;

afterEach(() => jest.restoreAllMocks());

describe('Services', () => {
  it('starts the services once, after the first frame, and keeps them through redraws', async () => {
    const app = launch();
    app.releaseLayout();
    const sync = jest.spyOn(app.graph.read(bookmarksProvider), 'syncInBackground');
    await render(<QuorvelApp graph={app.graph} />);
    await screen.findByTestId('app-root');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(app.links.initialLink).toHaveBeenCalledTimes(1);
    expect(app.messaging.initialised).toBe(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(app.review.isAvailable).not.toHaveBeenCalled();

    const preferences = app.graph.read(preferencesProvider);
    await act(() => preferences.setLanguage('ar'));
    await act(() => preferences.setTextScale(1.3));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(app.links.initialLink).toHaveBeenCalledTimes(1);
    expect(app.links.subscribe).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('refreshes the layout and the bookmarks on every return to the foreground', async () => {
    const { change } = lifecycle();
    const app = launch();
    app.releaseLayout();
    await render(<QuorvelApp graph={app.graph} />);
    await screen.findByTestId('app-root');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const refresh = jest.spyOn(app.graph.read(configProvider), 'refresh');
    const sync = jest.spyOn(app.graph.read(bookmarksProvider), 'syncInBackground');
    await change('background');
    expect(refresh).not.toHaveBeenCalled();
    await change('active');
    await change('active');
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('stops listening when it goes away', async () => {
    const { listeners } = lifecycle();
    const app = launch();
    app.releaseLayout();
    const shown = await render(<QuorvelApp graph={app.graph} />);
    await screen.findByTestId('app-root');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(listeners.size).toBeGreaterThan(0);
    await shown.unmount();
    expect(listeners.size).toBe(0);
  });

  it('opens a launch link that came before the layout once the app is up', async () => {
    const app = launch(LINK);
    await render(<QuorvelApp graph={app.graph} />);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(app.links.initialLink).not.toHaveBeenCalled();
    expect(app.resolveRequests()).toEqual([]);

    await act(async () => {
      app.releaseLayout();
      await Promise.resolve();
    });
    await screen.findByTestId('app-root');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(app.resolveRequests()).toHaveLength(1);
    expect(topLocation(app)).toBe('/article/42');
    // Pushed above the start screen, so back leads there.
    expect(app.graph.read(routerProvider).state.map((page) => page.location)).toEqual([
      '/s/home',
      '/article/42',
    ]);
  });
});

describe('push through the services', () => {
  async function started() {
    const app = launch();
    app.releaseLayout();
    await render(<QuorvelApp graph={app.graph} />);
    await screen.findByTestId('app-root');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return app;
  }

  it.each<[string, Record<string, string>, string]>([
    ['its post', { post_id: '7' }, '/article/7'],
    ['its web address through the links', { url: LINK }, '/article/42'],
  ])('opens %s when a notification is tapped', async (_case, data, location) => {
    const app = await started();
    await act(async () => {
      app.messaging.tapInBackground({ data });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(topLocation(app)).toBe(location);
  });

  it('shows a message that arrives in front, with the action that opens its post', async () => {
    const app = await started();
    const shown = jest.spyOn(snackBarHostKey, 'show');
    await act(async () => {
      app.messaging.receiveInFront({
        data: { post_id: '9' },
        notification: { title: 'Storm warning' },
      });
      await Promise.resolve();
    });
    expect(await screen.findByText('Storm warning')).toBeOnTheScreen();
    await act(async () => {
      shown.mock.calls[0]?.[0].action?.onPress();
      await Promise.resolve();
    });
    expect(topLocation(app)).toBe('/article/9');
  });
});
