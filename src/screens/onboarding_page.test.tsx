import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FakeMessaging } from '../../test/fake_messaging';
import { json } from '../../test/fake_transport';
import { GraphViews, testGraph } from '../../test/test_graph';
import { componentRegistryProvider } from '../components/app_components';
import { ComponentRegistry } from '../core/components/component_registry';
import { useScreenScope } from '../core/components/screen_scope';
import { routerProvider } from '../core/navigation/router_provider';
import { configProvider, deviceLanguagesProvider, preferencesProvider } from '../core/providers';
import { fixed } from '../core/service_graph';
import { pushMessagingProvider } from '../services/push_messaging_provider';
import type { PushPermission } from '../platform/push_messaging_types';
import { Text } from '../ui/text';
import { OnboardingPage } from './onboarding_page';

const SITE_NAME = 'The Daily Planet';

/** A component that says which screen kind it was built in. */
function Intro() {
  return <Text>Intro in {useScreenScope()?.kind}</Text>;
}

const registry = new ComponentRegistry({ intro: () => <Intro /> });

const withScreen = (components: unknown[]) => ({
  schemaVersion: 1,
  screens: { home: {}, welcome: { kind: 'onboarding', components } },
  navigation: { items: [{ screen: 'home' }] },
});
const WITH_INTRO = withScreen([{ id: 'intro', type: 'intro' }]);
const WITHOUT_ONBOARDING = {
  schemaVersion: 1,
  screens: { home: {} },
  navigation: { items: [{ screen: 'home' }] },
};

const never = (): Promise<never> => new Promise(() => {});
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

interface Setup {
  layout?: object;
  /** The device's languages, most preferred first. */
  device?: string[];
  /** The site's features; without them the site record never arrives. */
  features?: Record<string, boolean>;
  permission?: PushPermission;
}

async function shown({
  layout = WITH_INTRO,
  device = ['en-US'],
  features,
  permission = 'authorized',
}: Setup) {
  const messaging = new FakeMessaging();
  messaging.permission = permission;
  const graph = testGraph({
    layout,
    overrides: [
      fixed(componentRegistryProvider, registry),
      fixed(pushMessagingProvider, messaging),
      fixed(deviceLanguagesProvider, device),
    ],
    transport: (request) => {
      const { pathname } = new URL(request.url);
      if (pathname.endsWith('/site')) {
        if (features === undefined) return never();
        return Promise.resolve(json(200, { data: { name: SITE_NAME, features } }));
      }
      if (pathname.endsWith('/devices')) return Promise.resolve(json(200, { data: {} }));
      if (pathname.endsWith('/push/topics')) return Promise.resolve(json(200, { data: [] }));
      return Promise.resolve(json(304, undefined));
    },
  });
  await graph.read(configProvider).ready;
  const preferences = graph.read(preferencesProvider);
  await preferences.ready;
  const router = graph.read(routerProvider);
  await render(
    <GraphViews graph={graph}>
      <PaperProvider>
        <OnboardingPage />
      </PaperProvider>
    </GraphViews>,
  );
  await settle();
  return {
    router,
    messaging,
    preferences,
    onboarded: () => preferences.state.onboarded,
    /** The locations on the router's stack, bottom first. */
    stack: () => router.state.map((page) => page.location),
  };
}

const mainButton = () => screen.getByTestId('onboarding-main');
/** Which mark is current, as "page-mark" and "page-mark-active" ids in order. */
const marks = () =>
  screen
    .queryAllByTestId(/^page-mark/, { includeHiddenElements: true })
    .map((mark) => mark.props.testID as string);

async function pressMain() {
  await fireEvent.press(mainButton());
  await settle();
}

describe('the pages', () => {
  it('draws the onboarding screen’s components in an onboarding scope, alone without push', async () => {
    await shown({ features: {} });
    expect(screen.getByText('Intro in onboarding')).toBeTruthy();
    expect(marks()).toHaveLength(0);
    expect(mainButton()).toHaveTextContent('Get started');
  });

  it('adds the notifications page and two marks when the site offers push', async () => {
    await shown({ features: { push: true } });
    expect(marks()).toEqual(['page-mark-active', 'page-mark']);
    expect(mainButton()).toHaveTextContent('Next');
    expect(screen.getAllByText('Turn on notifications')).toHaveLength(1);
  });

  it.each([
    ['there is no onboarding screen', WITHOUT_ONBOARDING],
    ['the onboarding screen has no components', withScreen([])],
    ['none of its components is drawn by this app', withScreen([{ id: 'x', type: 'textBlock' }])],
  ])('shows the built-in welcome with the logo when %s', async (_case, layout) => {
    await shown({ layout, features: {} });
    expect(screen.getByText(`Welcome to ${SITE_NAME}`)).toBeTruthy();
    expect(screen.getByText('The news that matters, wherever you are.')).toBeTruthy();
    // The text logo is the site's name.
    expect(screen.getByText(SITE_NAME)).toBeTruthy();
  });

  it('welcomes with the app name before the site record arrives, without the push page', async () => {
    await shown({ layout: WITHOUT_ONBOARDING });
    expect(screen.getByText('Welcome to Quorvel')).toBeTruthy();
    expect(mainButton()).toHaveTextContent('Get started');
  });

  it('follows a swipe to the last page with the main button’s label', async () => {
    await shown({ features: { push: true } });
    const pager = screen.getByTestId('onboarding-pager');
    await fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
    expect(mainButton()).toHaveTextContent('Turn on notifications');
    expect(marks()).toEqual(['page-mark', 'page-mark-active']);
  });
});

describe('finishing', () => {
  it('finishes from the only page without asking for permission', async () => {
    const { stack, messaging, onboarded } = await shown({ features: {} });
    await pressMain();
    expect(messaging.permissionRequests).toBe(0);
    expect(onboarded()).toBe(true);
    expect(stack()).toEqual(['/s/home']);
  });

  it.each<PushPermission>(['authorized', 'denied'])(
    'asks for permission on the push page, then goes to the start whatever the answer (%s)',
    async (permission) => {
      const { stack, messaging, onboarded } = await shown({ features: { push: true }, permission });
      await pressMain();
      expect(stack()).toEqual(['/welcome']);
      expect(mainButton()).toHaveTextContent('Turn on notifications');
      await pressMain();
      expect(messaging.permissionRequests).toBe(1);
      expect(onboarded()).toBe(true);
      expect(stack()).toEqual(['/s/home']);
    },
  );

  it('opens the link that arrived during the welcome pages over the start screen', async () => {
    const { router, stack } = await shown({ features: {} });
    void router.push('/article/42');
    expect(stack()).toEqual(['/welcome']);
    await pressMain();
    expect(stack()).toEqual(['/s/home', '/article/42']);
  });

  it('never asks for permission when skipped, even with push offered', async () => {
    const { stack, messaging, onboarded } = await shown({ features: { push: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(messaging.permissionRequests).toBe(0);
    expect(onboarded()).toBe(true);
    expect(stack()).toEqual(['/s/home']);
  });
});

describe('the language choice', () => {
  const offering = (locales: string[]) => ({ ...WITH_INTRO, defaultLocale: 'en', locales });
  // A row's name begins with its mark's glyph.
  const choice = (code: string, checked?: boolean) =>
    screen.queryByRole('radio', { name: new RegExp(`${code}$`), checked });
  /** The offered codes whose rows are marked. */
  const checked = () => ['en', 'fr', 'ar'].filter((code) => choice(code, true) !== null);

  it('is left out when the layout offers one language', async () => {
    await shown({ layout: offering(['en']), features: {} });
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it.each([
    ['the device’s language, in a regional form', ['fr-CA', 'en-US'], 'fr'],
    ['the default when the device’s languages are not offered', ['de-DE'], 'en'],
  ])('offers every language, marking %s', async (_case, device, marked) => {
    await shown({ layout: offering(['en', 'fr', 'ar']), device, features: {} });
    expect(checked()).toEqual([marked]);
  });

  it('stores the language chosen on the welcome page, which then stays', async () => {
    const { preferences } = await shown({
      layout: offering(['en', 'fr', 'ar']),
      device: ['fr-CA'],
      features: {},
    });
    await fireEvent.press(choice('ar')!);
    await settle();
    expect(preferences.state.language).toBe('ar');
    expect(checked()).toEqual(['ar']);
  });
});
