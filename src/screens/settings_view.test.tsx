import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FakeMessaging } from '../../test/fake_messaging';
import { json } from '../../test/fake_transport';
import { GraphViews, testGraph } from '../../test/test_graph';
import { packageInfoProvider } from '../core/app_version';
import type { TransportRequest } from '../core/api/http';
import { openWeb } from '../core/navigation/navigation';
import { routerProvider } from '../core/navigation/router_provider';
import { PREFERENCES_KEY } from '../core/preferences/preferences_controller';
import { configProvider, preferencesProvider, storeProvider } from '../core/providers';
import { fixed } from '../core/service_graph';
import { snackBarHostKey } from '../core/snack_bar';
import { MemoryStore } from '../core/storage/key_value_store';
import * as l10n from '../l10n/app_localizations';
import type { PackageInfo } from '../platform/package_info_types';
import type { PushPermission } from '../platform/push_messaging_types';
import { pushMessagingProvider } from '../services/push_messaging_provider';
import { pushServiceProvider } from '../services/push_service';
import { storeReviewProvider } from '../services/store_review_provider';
import { SettingsView } from './settings_view';

jest.mock('../core/navigation/navigation', () => ({
  ...jest.requireActual<object>('../core/navigation/navigation'),
  openWeb: jest.fn(() => Promise.resolve()),
}));

const review = {
  isAvailable: jest.fn<Promise<boolean>, []>(),
  requestReview: jest.fn<Promise<void>, []>(),
  openStorePage: jest.fn<Promise<void>, []>(),
};

const SITE = {
  name: 'The Daily Planet',
  url: 'https://planet.example',
  languages: [
    { code: 'en', native_name: 'English' },
    { code: 'ar', native_name: 'العربية', rtl: true },
  ],
};

const TOPICS = [
  { key: 'breaking', name: 'Breaking news', fcm_topic: 'breaking' },
  { key: 'sport', name: 'Sport', fcm_topic: 'sport' },
];

const layout = (locales: string[]) => ({
  schemaVersion: 1,
  defaultLocale: 'en',
  locales,
  screens: { home: {} },
  navigation: { items: [{ screen: 'home' }] },
});

const never = (): Promise<never> => new Promise(() => {});
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const bodyOf = (request: TransportRequest): unknown => JSON.parse(request.body ?? 'null');

interface Setup {
  locales?: string[];
  /** The site record; it never arrives without one. */
  site?: object;
  pushEnabled?: boolean;
  permission?: PushPermission;
  packageInfo?: PackageInfo;
}

async function shown(setup: Setup = {}) {
  const store = new MemoryStore();
  if (setup.pushEnabled === true) {
    await store.write(PREFERENCES_KEY, JSON.stringify({ pushEnabled: true, onboarded: true }));
  }
  const messaging = new FakeMessaging();
  messaging.permission = setup.permission ?? 'authorized';
  const devices: TransportRequest[] = [];
  const graph = testGraph({
    layout: layout(setup.locales ?? ['en']),
    overrides: [
      fixed(storeProvider, store),
      fixed(pushMessagingProvider, messaging),
      fixed(storeReviewProvider, review),
      fixed(
        packageInfoProvider,
        setup.packageInfo ?? {
          version: () => Promise.resolve('1.4.2'),
          buildNumber: () => Promise.resolve('42'),
        },
      ),
    ],
    transport: (request) => {
      const { pathname } = new URL(request.url);
      if (pathname.endsWith('/site')) {
        return setup.site === undefined
          ? never()
          : Promise.resolve(json(200, { data: setup.site }));
      }
      if (pathname.endsWith('/push/topics')) return Promise.resolve(json(200, { data: TOPICS }));
      if (pathname.endsWith('/devices')) {
        devices.push(request);
        return Promise.resolve(json(200, { data: {} }));
      }
      return Promise.resolve(json(304, undefined));
    },
  });
  await graph.read(configProvider).ready;
  const preferences = graph.read(preferencesProvider);
  await preferences.ready;
  // Started at launch, as the app's services do.
  await graph.read(pushServiceProvider).start();
  await settle();
  const push = jest.spyOn(graph.read(routerProvider), 'push').mockResolvedValue();
  await render(
    <GraphViews graph={graph}>
      <PaperProvider>
        <SettingsView />
      </PaperProvider>
    </GraphViews>,
  );
  await settle();
  return { preferences, messaging, devices, push, store };
}

afterEach(() => {
  while (snackBarHostKey.state !== undefined) snackBarHostKey.dismiss();
  jest.mocked(openWeb).mockClear();
});

/** A choice's accessible name, which also holds its decorative mark's glyph. */
const named = (label: string) => new RegExp(`${label}$`);
const notificationsSwitch = () => screen.getByRole('switch', { name: 'Notifications' });

describe('appearance', () => {
  it('stores the chosen theme and marks it', async () => {
    const { preferences } = await shown();
    expect(
      screen.getByRole('radio', { name: named('Same as the phone'), checked: true }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: named('Dark') }));
    expect(preferences.state.themeMode).toBe('dark');
    expect(screen.getByRole('radio', { name: named('Dark'), checked: true })).toBeTruthy();
  });

  it('offers the twelve text sizes from 85% to 140%', async () => {
    await shown();
    const { minimumValue, maximumValue, step } = screen.getByTestId('text-size-slider').props as {
      minimumValue: number;
      maximumValue: number;
      step: number;
    };
    const count = Math.round((maximumValue - minimumValue) / step) + 1;
    expect([minimumValue, maximumValue, count]).toEqual([0.85, 1.4, 12]);
  });

  it.each([
    [0.8500000001, 0.85, '85%'],
    [1.1499999, 1.15, '115%'],
    [1.4, 1.4, '140%'],
  ])('stores a slide to %d as %d, labelled %s', async (moved, stored, label) => {
    const { preferences } = await shown();
    await fireEvent(screen.getByTestId('text-size-slider'), 'valueChange', moved);
    expect(preferences.state.textScale).toBe(stored);
    expect(
      screen.getByTestId('text-size-percent', { includeHiddenElements: true }),
    ).toHaveTextContent(label);
  });
});

describe('notifications', () => {
  it('shows the blocked message and stays off when the phone refuses', async () => {
    const { preferences } = await shown({ site: SITE, permission: 'denied' });
    await fireEvent(notificationsSwitch(), 'valueChange', true);
    await settle();
    expect(snackBarHostKey.state?.text).toBe(
      "Notifications are turned off for this app in the phone's settings.",
    );
    expect(preferences.state.pushEnabled).toBe(false);
    expect(notificationsSwitch().props.value).toBe(false);
  });

  it('turns push on, then lists the topics with the chosen ones checked', async () => {
    const { preferences } = await shown({ site: SITE });
    expect(screen.queryByRole('checkbox')).toBeNull();
    await fireEvent(notificationsSwitch(), 'valueChange', true);
    await settle();
    expect(preferences.state.pushEnabled).toBe(true);
    expect(snackBarHostKey.state).toBeUndefined();
    expect(
      screen.getByRole('checkbox', { name: named('Breaking news'), checked: true }),
    ).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: named('Sport'), checked: false })).toBeTruthy();
  });

  it('stores a chosen topic and registers the device with it', async () => {
    const { preferences, devices, store } = await shown({ site: SITE, pushEnabled: true });
    devices.splice(0);
    await fireEvent.press(screen.getByRole('checkbox', { name: named('Sport') }));
    await settle();
    expect(preferences.state.pushTopics).toEqual(['breaking', 'sport']);
    expect(JSON.parse((await store.read(PREFERENCES_KEY)) ?? '{}')).toMatchObject({
      pushTopics: ['breaking', 'sport'],
    });
    expect(devices.map(bodyOf)).toEqual([
      expect.objectContaining({ topics: ['breaking', 'sport'] }),
    ]);
    expect(screen.getByRole('checkbox', { name: named('Sport'), checked: true })).toBeTruthy();
  });

  it('leaves an unticked topic, and every topic when push is turned off', async () => {
    const { messaging, devices } = await shown({ site: SITE, pushEnabled: true });
    await fireEvent.press(screen.getByRole('checkbox', { name: named('Sport') }));
    await settle();
    expect(messaging.live).toEqual(new Set(['breaking', 'sport']));
    devices.splice(0);
    await fireEvent.press(screen.getByRole('checkbox', { name: named('Breaking news') }));
    await settle();
    expect(messaging.live).toEqual(new Set(['sport']));
    expect(devices.map(bodyOf)).toEqual([expect.objectContaining({ topics: ['sport'] })]);
    await fireEvent(notificationsSwitch(), 'valueChange', false);
    await settle();
    expect(messaging.live).toEqual(new Set());
  });

  it('turns push off', async () => {
    const { preferences } = await shown({ site: SITE, pushEnabled: true });
    await fireEvent(notificationsSwitch(), 'valueChange', false);
    await settle();
    expect(preferences.state.pushEnabled).toBe(false);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('languages', () => {
  it('has no language section with one locale', async () => {
    await shown({ site: SITE, locales: ['en'] });
    expect(screen.queryByText('Language')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(3);
  });

  it('names the languages as the site does, or by code before it loads', async () => {
    await shown({ site: SITE, locales: ['en', 'ar'] });
    expect(screen.getByRole('radio', { name: named('English'), checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: named('العربية'), checked: false })).toBeTruthy();
  });

  it('falls back to the codes while the site loads', async () => {
    await shown({ locales: ['en', 'ar'] });
    expect(screen.getByRole('radio', { name: named('ar') })).toBeTruthy();
  });

  it.each([
    ['off', false, 0],
    ['on', true, 1],
  ])('stores the language and, with push %s, registers %d time(s)', async (_s, on, count) => {
    const { preferences, devices } = await shown({
      site: SITE,
      locales: ['en', 'ar'],
      pushEnabled: on,
    });
    devices.splice(0);
    await fireEvent.press(screen.getByRole('radio', { name: named('العربية') }));
    await settle();
    expect(preferences.state.language).toBe('ar');
    expect(devices.map(bodyOf)).toEqual(
      Array.from({ length: count }, (): unknown => expect.objectContaining({ language: 'ar' })),
    );
  });
});

describe('a language switch', () => {
  afterEach(() => jest.restoreAllMocks());

  const arabic = () => screen.getByRole('radio', { name: named('العربية') });

  it('stores the language only once its texts have loaded', async () => {
    let loaded: (set: l10n.AppLocalizations) => void = () => undefined;
    jest
      .spyOn(l10n, 'loadAppLocalizations')
      .mockReturnValueOnce(new Promise((resolve) => (loaded = resolve)));
    const { preferences } = await shown({ site: SITE, locales: ['en', 'ar'] });
    await fireEvent.press(arabic());
    await settle();
    expect(preferences.state.language).toBeUndefined();
    await act(async () => loaded(await l10n.loadAppLocalizations('ar')));
    await settle();
    expect(preferences.state.language).toBe('ar');
  });

  it('keeps the language when the texts fail to load, and tries again on the next choice', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest
      .spyOn(l10n, 'loadAppLocalizations')
      .mockRejectedValueOnce(new Error('The file could not be fetched.'));
    const { preferences } = await shown({ site: SITE, locales: ['en', 'ar'] });
    await fireEvent.press(arabic());
    await settle();
    expect(preferences.state.language).toBeUndefined();
    expect(screen.getByRole('radio', { name: named('English'), checked: true })).toBeTruthy();
    await fireEvent.press(arabic());
    await settle();
    expect(preferences.state.language).toBe('ar');
  });
});

describe('about', () => {
  it.each([
    ['a path on the site', '/privacy', 'https://planet.example/privacy'],
    ['a full address', 'https://legal.example/p', 'https://legal.example/p'],
  ])('opens a privacy link that is %s in the in-app browser', async (_case, link, opened) => {
    await shown({ site: { ...SITE, links: { privacy: link } } });
    await fireEvent.press(screen.getByRole('link', { name: /Privacy policy/ }));
    expect(openWeb).toHaveBeenCalledWith(opened);
  });

  it('has no privacy row without the link', async () => {
    await shown({ site: SITE });
    expect(screen.queryByText('Privacy policy')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the store page only when reviews are available (%s)', async (available, opened) => {
    review.isAvailable.mockResolvedValue(available);
    review.openStorePage.mockReset().mockResolvedValue(undefined);
    await shown({ site: SITE });
    await fireEvent.press(screen.getByRole('button', { name: /Rate the app/ }));
    await settle();
    expect(review.openStorePage).toHaveBeenCalledTimes(opened);
  });

  it('opens the licences page', async () => {
    const { push } = await shown({ site: SITE });
    await fireEvent.press(screen.getByRole('link', { name: /Open-source licences/ }));
    expect(push).toHaveBeenCalledWith('/licences');
  });

  it.each<[string, PackageInfo, string]>([
    [
      'the version and build',
      { version: () => Promise.resolve('1.4.2'), buildNumber: () => Promise.resolve('42') },
      'Version 1.4.2 (42)',
    ],
    [
      'nothing when the package cannot be read',
      { version: () => Promise.reject(new Error('no')), buildNumber: () => Promise.resolve('1') },
      'Version ',
    ],
  ])('shows %s under the site name', async (_case, packageInfo, text) => {
    await shown({ site: SITE, packageInfo });
    expect(screen.getByText('The Daily Planet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
