import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NO_NETWORK as NONE, WIFI, fakeConnectivity } from '../../test/fake_connectivity';
import { json } from '../../test/fake_transport';
import { GraphViews, testGraph } from '../../test/test_graph';
import type { TransportResponse } from '../core/api/http';
import { appVersionProvider, packageInfoProvider } from '../core/app_version';
import { HttpFailure, type HttpRequest } from '../core/api/http';
import { connectivityProvider, reachabilityProvider } from '../core/connectivity';
import { configProvider, preferencesProvider, queryClientProvider } from '../core/providers';
import { fixed } from '../core/service_graph';
import type { ConnectionReport } from '../platform/connectivity_types';
import { urlLauncher } from '../platform/url_launcher';
import { Text } from '../ui/text';
import { AppGate, OfflineBanner } from './gates';

const MAINTENANCE_TITLE = "We'll be right back";
const UPDATE_TITLE = 'Time to update';
const UPDATE_TEXT = 'This version of the app is no longer supported. Update it to keep reading.';
const OFFLINE = "You're offline. Showing what you read before.";
const UNREACHABLE = "Can't reach the news site right now.";
const STORE = 'https://play.example/store/apps/details?id=org.quorvel.app';

const layoutWith = (settings: object = {}) => ({
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  settings,
});

const siteWith = (links: object = {}) => json(200, { data: { name: 'Daily', links } });
// A client error, which the request pipeline does not repeat.
const SITE_FAILED = json(404, { message: 'No such site' });

interface Options {
  readonly settings?: object;
  /** Reads the installed version; giving undefined means it cannot be read. */
  readonly version?: () => Promise<string | undefined>;
  /** Each answer to a site request. */
  readonly site?: () => TransportResponse;
  /** Answers to the layout refreshes after the one at load, which finds nothing new. */
  readonly layoutAnswer?: () => Promise<TransportResponse>;
  readonly firstReport?: () => Promise<ConnectionReport>;
}

/** A loaded graph over a fake API, platform and package; the caller draws the views. */
async function setUp(options: Options = {}) {
  const urls: string[] = [];
  const answer = (url: string): Promise<TransportResponse> => {
    if (url.includes('/app/config')) {
      const refreshes = urls.filter((u) => u.includes('/app/config')).length;
      if (refreshes > 1 && options.layoutAnswer !== undefined) return options.layoutAnswer();
      return Promise.resolve(json(304, undefined));
    }
    if (url.includes('/site')) return Promise.resolve(options.site?.() ?? siteWith());
    return Promise.resolve(json(200, { data: [] }));
  };
  const platform = fakeConnectivity(options.firstReport ?? (() => Promise.resolve(WIFI)));
  // Failed server values are not retried here, so a failure shows at once.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  const graph = testGraph({
    layout: layoutWith(options.settings),
    transport: (request) => {
      urls.push(request.url);
      return answer(request.url);
    },
    overrides: [
      fixed(packageInfoProvider, {
        version: options.version ?? (() => Promise.resolve('1.0.0')),
        buildNumber: () => Promise.resolve('1'),
      }),
      fixed(connectivityProvider, platform.connectivity),
      fixed(queryClientProvider, queryClient),
    ],
  });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  const requests = (part: string) => urls.filter((url) => url.includes(part)).length;
  /** Waits until no server value is loading and the views have seen the last one. */
  const settled = async () => {
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // The cache tells its views in a batch on the next turn.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  };
  return { graph, queryClient, platform, requests, settled };
}

async function showGate(options: Options = {}) {
  return drawGate(await setUp(options));
}

async function drawGate(setup: Awaited<ReturnType<typeof setUp>>) {
  await render(
    <GraphViews graph={setup.graph}>
      <AppGate>
        <Text>Content</Text>
      </AppGate>
    </GraphViews>,
  );
  return setup;
}

async function showBanner(options: Options = {}) {
  const setup = await setUp(options);
  await render(
    <GraphViews graph={setup.graph}>
      <OfflineBanner />
    </GraphViews>,
  );
  return setup;
}

const version = (text: string | undefined) => () => Promise.resolve(text);

describe('AppGate', () => {
  it.each<[string, object, string | undefined, string]>([
    [
      'maintenance over a pending update',
      { maintenance: { enabled: true }, forceUpdate: { android: '9.0.0' } },
      '1.0.0',
      MAINTENANCE_TITLE,
    ],
    [
      'no maintenance when enabled is the text "true"',
      { maintenance: { enabled: 'true' } },
      '1.0.0',
      'Content',
    ],
    [
      'no maintenance without enabled',
      { maintenance: { message: { en: 'x' } } },
      '1.0.0',
      'Content',
    ],
    [
      'the update for an older version',
      { forceUpdate: { android: '1.10.0' } },
      '1.2.3',
      UPDATE_TITLE,
    ],
    [
      'the app for the minimum version',
      { forceUpdate: { android: '1.2.3' } },
      '1.2.3-beta',
      'Content',
    ],
    ['the app for a newer version', { forceUpdate: { android: '1.2' } }, '1.2.1', 'Content'],
    ['the app for an empty minimum', { forceUpdate: { android: '' } }, '0.0.1', 'Content'],
    ['the app for a minimum that is a number', { forceUpdate: { android: 2 } }, '0.0.1', 'Content'],
    [
      'the app when the version cannot be read',
      { forceUpdate: { android: '9' } },
      undefined,
      'Content',
    ],
    ['the app with no rules', {}, '1.0.0', 'Content'],
  ])('shows %s', async (_name, settings, installed, shown) => {
    const setup = await setUp({ settings, version: version(installed) });
    // The app shows while the version is read: judge the rules with the version known.
    const info = setup.graph.read(packageInfoProvider);
    await setup.queryClient.fetchQuery(appVersionProvider.options(info));
    await drawGate(setup);
    await setup.settled();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    for (const other of [MAINTENANCE_TITLE, UPDATE_TITLE, 'Content'].filter((t) => t !== shown)) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });

  it('shows the app while the version is read, and the update notice once it is known', async () => {
    let answer: (version: string) => void = () => undefined;
    const { settled } = await showGate({
      settings: { forceUpdate: { android: '2.0.0' } },
      version: () => new Promise((resolve) => (answer = resolve)),
    });
    expect(screen.getByText('Content')).toBeOnTheScreen();
    await act(() => answer('1.9.9'));
    expect(await screen.findByText(UPDATE_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Content')).toBeNull();
    await settled();
  });

  describe('maintenance', () => {
    it.each<[string, object | undefined, string]>([
      [
        'its message in the app language',
        { fr: 'Retour à midi', en: 'Back at noon' },
        'Back at noon',
      ],
      ['the title without a message', undefined, MAINTENANCE_TITLE],
    ])('says %s', async (_name, message, text) => {
      const { settled } = await showGate({ settings: { maintenance: { enabled: true, message } } });
      await settled();
      expect(screen.getAllByText(text)).toHaveLength(text === MAINTENANCE_TITLE ? 2 : 1);
    });

    it('refreshes the layout on retry, once at a time, and goes when maintenance is over', async () => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const layoutAnswer = jest.fn(async () => {
        await held;
        return json(200, { data: { config: layoutWith(), hash: 'after' } });
      });
      const { settled } = await showGate({
        settings: { maintenance: { enabled: true } },
        layoutAnswer,
      });
      const retry = await screen.findByRole('button', { name: 'Try again' });
      await fireEvent.press(retry);
      await fireEvent.press(retry);
      expect(layoutAnswer).toHaveBeenCalledTimes(1);
      await act(() => release());
      expect(await screen.findByText('Content')).toBeOnTheScreen();
      await settled();
      expect(layoutAnswer).toHaveBeenCalledTimes(1);
    });
  });

  describe('forced update', () => {
    const settings = { forceUpdate: { android: '2.0.0', message: { en: 'Please update' } } };

    it('opens the store page outside the app', async () => {
      const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
      const { settled } = await showGate({ settings, site: () => siteWith({ play_store: STORE }) });
      await settled();
      expect(await screen.findByText('Please update')).toBeOnTheScreen();
      // The publication's mark heads the notice.
      expect(await screen.findByRole('header', { name: 'Daily' })).toBeOnTheScreen();
      await fireEvent.press(await screen.findByRole('button', { name: 'Update' }));
      expect(open).toHaveBeenCalledWith(STORE, 'external');
      open.mockRestore();
    });

    it.each<[string, TransportResponse]>([
      ['has no store link', siteWith({ web: 'https://news.example' })],
      ['cannot be loaded', SITE_FAILED],
    ])('offers no way on when the site %s', async (_name, site) => {
      const { settled } = await showGate({
        settings: { forceUpdate: { android: '2.0.0' } },
        site: () => site,
      });
      expect(await screen.findByText(UPDATE_TEXT)).toBeOnTheScreen();
      await settled();
      expect(screen.queryByRole('button')).toBeNull();
    });
  });
});

describe('OfflineBanner', () => {
  it.each<[string, Options]>([
    ['online with the site loaded', {}],
    ['while no connectivity report has come', { firstReport: () => new Promise(() => undefined) }],
  ])('takes no space %s', async (_name, options) => {
    const { settled } = await showBanner(options);
    await settled();
    expect(screen.toJSON()).toBeNull();
  });

  it.each<[string, TransportResponse]>([
    ['loaded', siteWith()],
    ['failed', SITE_FAILED],
  ])('says the phone is offline, without a button, when the site has %s', async (_name, site) => {
    const { settled } = await showBanner({
      site: () => site,
      firstReport: () => Promise.resolve(NONE),
    });
    await settled();
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('goes away when the network comes back', async () => {
    const { platform } = await showBanner({ firstReport: () => Promise.resolve(NONE) });
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    await act(() => platform.change(WIFI));
    expect(screen.toJSON()).toBeNull();
  });

  it('says the site cannot be reached, online with the site failed', async () => {
    await showBanner({ site: () => SITE_FAILED });
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // Announced whenever its text changes.
    expect(screen.toJSON()).toMatchObject({ props: { accessibilityLiveRegion: 'polite' } });
  });

  it('loads the site, posts, categories and layout again on retry, and checks the network', async () => {
    const sites = [SITE_FAILED, siteWith()];
    const { queryClient, platform, requests } = await showBanner({
      site: () => sites.shift() ?? SITE_FAILED,
    });
    await screen.findByText(UNREACHABLE);
    queryClient.setQueryData(['posts', 'latest'], []);
    queryClient.setQueryData(['categories', 'en'], []);
    queryClient.setQueryData(['tags', 'en'], []);
    const layoutRequests = requests('/app/config');
    const checks = platform.connectivity.check.mock.calls.length;

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.toJSON()).toBeNull());
    expect(requests('/site')).toBe(2);
    expect(requests('/app/config')).toBe(layoutRequests + 1);
    expect(platform.connectivity.check.mock.calls.length).toBe(checks + 1);
    const invalidated = (key: readonly string[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect(invalidated(['posts', 'latest'])).toBe(true);
    expect(invalidated(['categories', 'en'])).toBe(true);
    expect(invalidated(['tags', 'en'])).toBe(false);
  });

  describe('when requests get no answer while the site record stays loaded', () => {
    // What the pipeline reports when the server is down and the offline cache answers.
    const request: HttpRequest = {
      method: 'GET',
      path: '/posts',
      url: '/posts',
      headers: {},
      extras: {},
    };
    const noAnswer = (graph: ReturnType<typeof testGraph>) =>
      act(async () => {
        await graph
          .read(reachabilityProvider)
          .interceptor.onError?.(new HttpFailure('connection', request));
      });

    it('says the site cannot be reached, and retry clears it once the server answers', async () => {
      const { graph, settled } = await showBanner();
      await settled();
      expect(screen.toJSON()).toBeNull();

      await noAnswer(graph);
      expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.toJSON()).toBeNull());
    });

    it('forgets failures seen offline when the network comes back', async () => {
      const { graph, platform } = await showBanner({ firstReport: () => Promise.resolve(NONE) });
      expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
      await noAnswer(graph);
      await act(() => platform.change(WIFI));
      expect(screen.toJSON()).toBeNull();
    });
  });
});
