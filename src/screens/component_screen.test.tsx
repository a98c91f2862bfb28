import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, useEffect } from 'react';
import { Dimensions, StyleSheet, type RefreshControlProps, type ViewStyle } from 'react-native';

import { GraphViews, testGraph } from '../../test/test_graph';
import { json } from '../../test/fake_transport';
import { componentRegistryProvider } from '../components/app_components';
import type { TransportRequest, TransportResponse } from '../core/api/http';
import { ComponentRegistry } from '../core/components/component_registry';
import { leadingComponentCount } from '../core/components/first_rows';
import { routerProvider } from '../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../core/providers';
import { fixed } from '../core/service_graph';
import { NewsThemeContext, NewsTheme } from '../core/theme/news_theme';
import { ComponentConfig, ScreenConfig } from '../core/config/screen_config';
import { AppBarConfig } from '../core/config/theme_config';
import { useFirstFrameRoom } from '../ui/first_frame';
import { Text } from '../ui/text';
import { ComponentScreen, ConfigScreenPage } from './component_screen';

/** A node of the rendered tree, as the queries give them. */
type HostNode = ReturnType<typeof screen.getByRole>;

// The list measures a 400 × 900 window with rows 100 high, so only the first rows are built.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<object>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
});

const probes = new ComponentRegistry({
  probe: (config) => <Text>{`component ${config.id}`}</Text>,
});

const probe = (id: string) => ({ id, type: 'probe' });

const story = (id: number) => ({ id, title: `Story ${id}` });

interface Server {
  /** The site record; the request hangs without one, as while the site loads. */
  site?: object;
  posts?: (url: URL) => object;
}

function transportFor(server: Server) {
  const requests: string[] = [];
  const transport = (request: TransportRequest): Promise<TransportResponse> => {
    const url = new URL(request.url);
    requests.push(url.pathname + url.search);
    if (url.pathname.endsWith('/site')) {
      return server.site === undefined
        ? new Promise(() => {})
        : Promise.resolve(json(200, { data: server.site }));
    }
    if (url.pathname.endsWith('/posts')) {
      return Promise.resolve(json(200, server.posts?.(url) ?? { data: [] }));
    }
    return Promise.resolve(json(304, undefined));
  };
  return { transport, requests };
}

/** A layout whose one navigation item is its first screen, as a usable layout needs. */
const only = (screens: Record<string, object>) => ({
  screens,
  navigation: { items: [{ screen: Object.keys(screens)[0] }] },
});

async function shown(layout: object, view: React.ReactElement, server: Server = {}, theme = {}) {
  const { transport, requests } = transportFor(server);
  const graph = testGraph({
    layout: { schemaVersion: 1, ...layout },
    transport,
    overrides: [fixed(componentRegistryProvider, probes)],
  });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  const router = graph.read(routerProvider);
  const go = jest.spyOn(router, 'go');
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  await render(
    <GraphViews graph={graph}>
      <NewsThemeContext.Provider value={{ ...NewsTheme.defaults, ...theme }}>
        {view}
      </NewsThemeContext.Provider>
    </GraphViews>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { graph, router, go, push, requests };
}

const TWO_TABS = {
  screens: {
    home: { kind: 'home', components: [probe('lead')] },
    news: { title: { en: 'The News', fr: 'Les nouvelles' } },
    extra: { kind: 'settings' },
  },
  navigation: {
    items: [
      { screen: 'home', icon: 'home', label: { en: 'Front' } },
      { screen: 'news', icon: 'article' },
    ],
  },
};

const withNavigation = (type: string, items = TWO_TABS.navigation.items) => ({
  ...TWO_TABS,
  navigation: { type, items },
});

const header = (name: string) => screen.queryByRole('header', { name });

describe('ConfigScreenPage', () => {
  it.each([
    ['home', { kind: 'home' }, 'Quorvel'],
    ['search', { kind: 'search' }, 'Search'],
    ['bookmarks', { kind: 'bookmarks' }, 'Saved'],
    ['profile', { kind: 'profile' }, 'Account'],
    ['settings', { kind: 'settings' }, 'Settings'],
    ['titled', { kind: 'settings', title: { en: 'Options' } }, 'Options'],
  ])('titles the %s screen %j', async (id, config, title) => {
    await shown(only({ [id]: config }), <ConfigScreenPage screen={id} />);
    expect(header(title)).toBeOnTheScreen();
  });

  it.each(['category', 'video', 'live', 'custom'])('gives a %s screen no title', async (kind) => {
    await shown(only({ s: { kind } }), <ConfigScreenPage screen="s" />);
    expect(screen.queryAllByRole('header')).toEqual([]);
  });

  it('shows the saved list after the components of a bookmarks screen, and on no other', async () => {
    await shown(
      only({ saved: { kind: 'bookmarks', components: [probe('top')] } }),
      <ConfigScreenPage screen="saved" />,
    );
    const texts = screen.queryAllByText(/^component top$|^Articles you save appear here\.$/);
    expect(texts.map((node) => node.props.children as string)).toEqual([
      'component top',
      'Articles you save appear here.',
    ]);
    await shown(
      only({ custom: { components: [probe('top')] } }),
      <ConfigScreenPage screen="custom" />,
    );
    expect(screen.queryByText('Articles you save appear here.')).toBeNull();
  });

  it('shows the error page for a screen id the layout lacks', async () => {
    await shown(TWO_TABS, <ConfigScreenPage screen="nosuch" />);
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('shows the logo on a large-title screen and the title as a heading in the body', async () => {
    const layout = only({
      a: { largeTitle: true, title: { en: 'Opinion' } },
      b: { largeTitle: true },
    });
    await shown(layout, <ConfigScreenPage screen="a" />);
    expect(header('Quorvel')).toBeOnTheScreen();
    expect(header('Opinion')).toBeOnTheScreen();
    await screen.unmount();
    await shown(layout, <ConfigScreenPage screen="b" />);
    expect(screen.getAllByRole('header').map((h): unknown => h.props.children)).toEqual([
      ['Quorvel', null],
    ]);
  });
});

describe('navigation chrome', () => {
  it.each([
    ['bottomTabs', { bottom: true, top: false, menu: false }],
    ['topTabs', { bottom: false, top: true, menu: false }],
    ['drawer', { bottom: false, top: false, menu: true }],
    ['sideways', { bottom: false, top: false, menu: false }],
  ])('%s shows its own chrome only', async (type, chrome) => {
    await shown(withNavigation(type), <ConfigScreenPage screen="news" />);
    expect(screen.queryByTestId('bottom-tabs') !== null).toBe(chrome.bottom);
    expect(screen.queryByTestId('top-tabs') !== null).toBe(chrome.top);
    expect(screen.queryByRole('button', { name: 'More' }) !== null).toBe(chrome.menu);
  });

  it.each(['bottomTabs', 'topTabs'])('%s with a single item shows no tabs', async (type) => {
    await shown(
      withNavigation(type, [{ screen: 'home', icon: 'home', label: { en: 'Front' } }]),
      <ConfigScreenPage screen="home" />,
    );
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it.each(['bottomTabs', 'topTabs'])(
    '%s selects the current tab and goes (replacing the stack) to a pressed one',
    async (type) => {
      const { go, push } = await shown(withNavigation(type), <ConfigScreenPage screen="home" />);
      expect(screen.getByRole('tab', { name: /Front/, selected: true })).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: /news/, selected: false })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('tab', { name: /news/ }));
      expect(go).toHaveBeenCalledWith('/s/news');
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('selects no bottom tab on a screen that is no navigation item; top tabs fall back to the first', async () => {
    await shown(withNavigation('bottomTabs'), <ConfigScreenPage screen="extra" />);
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    await screen.unmount();
    await shown(withNavigation('topTabs'), <ConfigScreenPage screen="extra" />);
    expect(screen.getByRole('tab', { name: /Front/, selected: true })).toBeOnTheScreen();
  });

  it('opens the drawer from the menu button and goes to a chosen item, closing it', async () => {
    const { go } = await shown(withNavigation('drawer'), <ConfigScreenPage screen="news" />);
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('button', { name: /news/, selected: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /Front/ }));
    expect(go).toHaveBeenCalledWith('/s/home');
    expect(screen.queryByRole('button', { name: /Front/ })).toBeNull();
  });

  it.each([
    ['drawer', { bottom: false, menu: false }],
    ['bottomTabs', { bottom: true, menu: false }],
    ['topTabs', { bottom: false, menu: false }],
  ])(
    'a pushed category page under %s has no drawer or top tabs, and a search button',
    async (type, chrome) => {
      const { push } = await shown(
        withNavigation(type),
        <ComponentScreen
          screen={ScreenConfig.fromJson({ kind: 'category' })}
          scope={{ kind: 'category', categoryId: 3 }}
          title="World"
          currentTab="news"
          pushed
        />,
      );
      expect(screen.queryByTestId('top-tabs')).toBeNull();
      expect(screen.queryByTestId('bottom-tabs') !== null).toBe(chrome.bottom);
      expect(screen.queryByRole('button', { name: 'More' }) !== null).toBe(chrome.menu);
      if (chrome.bottom)
        expect(screen.getByRole('tab', { name: /news/, selected: true })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      expect(push).toHaveBeenCalledWith('/search');
    },
  );
});

describe('home actions', () => {
  const appBar = AppBarConfig.fromJson({
    actions: ['search', 'weather', 'notifications', 'bookmarks'],
  });

  it('draws the listed buttons in order and nothing for an unknown name', async () => {
    await shown(TWO_TABS, <ConfigScreenPage screen="home" />, {}, { appBar });
    expect(screen.getAllByRole('button').map((b): unknown => b.props.accessibilityLabel)).toEqual([
      'Search',
      'Notifications',
      'Saved',
    ]);
  });

  it('searches by push, opens the settings screen, and does nothing without a bookmarks screen', async () => {
    const { go, push } = await shown(TWO_TABS, <ConfigScreenPage screen="home" />, {}, { appBar });
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(push).toHaveBeenLastCalledWith('/search');
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(push).toHaveBeenLastCalledWith('/s/extra');
    await fireEvent.press(screen.getByRole('button', { name: 'Saved' }));
    expect(push).toHaveBeenCalledTimes(2);
    expect(go).not.toHaveBeenCalled();
  });

  it('switches to a settings screen that is a tab rather than pushing it', async () => {
    const layout = {
      ...TWO_TABS,
      navigation: { items: [...TWO_TABS.navigation.items, { screen: 'extra' }] },
    };
    const { go, push } = await shown(layout, <ConfigScreenPage screen="home" />, {}, { appBar });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(go).toHaveBeenCalledWith('/s/extra');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('app logo', () => {
  it('shows the default name while the site loads', async () => {
    await shown(TWO_TABS, <ConfigScreenPage screen="home" />);
    expect(header('Quorvel')).toBeOnTheScreen();
  });

  it("shows the site's name once loaded, split two-tone by the accent text", async () => {
    const appBar = AppBarConfig.fromJson({ logo: 'twoTone', accentText: 'planet' });
    await shown(
      TWO_TABS,
      <ConfigScreenPage screen="home" />,
      { site: { name: 'Daily Planet' } },
      { appBar },
    );
    expect(header('Daily Planet')).toBeOnTheScreen();
    expect(screen.getByText('Planet')).toBeOnTheScreen();
  });
  it.each([
    ['the top bar', 'bottomTabs', false],
    ['the drawer', 'drawer', true],
  ])(
    'draws the logo image in %s at 1.2 times its size, as wide as its proportions, on the bar colour',
    async (_place, type, inDrawer) => {
      const site = { name: 'Daily Planet', logo: { url: 'https://news.example/logo.png' } };
      await shown(withNavigation(type), <ConfigScreenPage screen="home" />, { site });
      if (inDrawer) await fireEvent.press(screen.getByRole('button', { name: 'More' }));
      const logo = screen.getAllByRole('header', { name: 'Daily Planet' }).at(-1);
      if (logo === undefined) throw new Error('no logo');
      const box = logo.queryAll((node) => node.props.onLayout !== undefined)[0];
      if (box === undefined) throw new Error('no logo picture');
      await fireEvent(box, 'layout', { nativeEvent: { layout: { width: 300, height: 29 } } });
      // Nothing behind the picture, not even while it loads: the bar's own colour shows.
      expect(StyleSheet.flatten(box.props.style as ViewStyle).backgroundColor).toBeUndefined();
      expect(logo.queryAll((node) => node.type === 'Text')).toEqual([]);
      const picture = logo.queryAll((node) => node.props.source !== undefined)[0];
      if (picture === undefined) throw new Error('the logo is not loading');

      await fireEvent(picture, 'load', {
        nativeEvent: { cacheType: 'none', source: { url: 'logo.png', width: 1000, height: 160 } },
      });
      expect(StyleSheet.flatten(logo.props.style as ViewStyle)).toMatchObject({
        height: 24 * 1.2,
        width: 24 * 1.2 * (1000 / 160),
      });
    },
  );
});

/** The pull-to-refresh control of the screen's list. */
function pullToRefresh(): RefreshControlProps {
  const control: unknown = screen.getByTestId('screen-body').props.refreshControl;
  if (!isValidElement<RefreshControlProps>(control)) throw new Error('no refresh control');
  return control.props;
}

/** The horizontal space the views around a card add at its start side. */
function insetAround(card: HostNode): number {
  let inset = 0;
  for (let node = card.parent; node !== null; node = node.parent) {
    if (node.props.testID === 'screen-body') break;
    const flat: ViewStyle = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    const side = (value: unknown) => (typeof value === 'number' ? value : 0);
    inset +=
      side(flat.paddingStart ?? flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding) +
      side(flat.marginStart ?? flat.marginLeft ?? flat.marginHorizontal ?? flat.margin);
  }
  return inset;
}

/** The post title drawn in the same list cell as a node (the separator sits below its row). */
function cellTextOf(node: HostNode): string | undefined {
  for (let cell = node.parent; cell !== null; cell = cell.parent) {
    const titles = cell
      .queryAll((child) => child.type === 'Text')
      .map((child): unknown => child.props.children)
      .filter((text): text is string => typeof text === 'string' && text.startsWith('Story '));
    if (titles.length > 0) return titles.length === 1 ? titles[0] : undefined;
  }
  return undefined;
}

describe('screen body', () => {
  const video = only({ v: { kind: 'video', components: [probe('first'), probe('second')] } });

  it('lists the components in order, then the own posts, built only as they come into view', async () => {
    const { requests } = await shown(video, <ConfigScreenPage screen="v" />, {
      posts: () => ({ data: Array.from({ length: 500 }, (_, i) => story(i + 1)) }),
    });
    expect(requests.filter((r) => r.includes('/posts'))).toEqual([
      expect.stringContaining('source=video&limit=20&lang=en'),
    ]);
    const shownRows = screen
      .getAllByText(/^(component |Story )/)
      .map((t): unknown => t.props.children);
    expect(shownRows.slice(0, 3)).toEqual(['component first', 'component second', 'Story 1']);
    expect(shownRows.length).toBeLessThan(100);
    expect(screen.queryByText('Story 500')).toBeNull();
  });

  it('draws the own posts as a paged list section does: full-width rows with dividers between them', async () => {
    await shown(video, <ConfigScreenPage screen="v" />, {
      posts: () => ({ data: [story(1), story(2), story(3)] }),
    });
    // Only the row card's own 16 at each side, as in the paged list section.
    for (const title of ['Story 1', 'Story 2', 'Story 3']) {
      expect(insetAround(screen.getByRole('button', { name: title }))).toBe(16);
    }
    const dividers = screen.getAllByTestId('paged-list-divider');
    expect(dividers).toHaveLength(2);
    // Each divider sits below a post that another one follows; none below the components.
    expect(dividers.map((divider) => cellTextOf(divider))).toEqual(['Story 1', 'Story 2']);
  });

  it('has no own list where the screen shows no content', async () => {
    const { requests } = await shown(
      only({ v: { kind: 'video', showContent: false, components: [probe('only')] } }),
      <ConfigScreenPage screen="v" />,
    );
    expect(screen.getByText('component only')).toBeOnTheScreen();
    expect(requests.filter((r) => r.includes('/posts'))).toEqual([]);
  });

  it('starts the own list again from its first page when the content language changes', async () => {
    const layout = { ...video, locales: ['en', 'fr'] };
    const { graph, requests } = await shown(layout, <ConfigScreenPage screen="v" />, {
      posts: (url) => ({
        data: [story(url.searchParams.get('lang') === 'fr' ? 2 : 1)],
        meta: { next_cursor: 'more' },
      }),
    });
    expect(screen.getByText('Story 1')).toBeOnTheScreen();
    await act(async () => {
      await graph.read(preferencesProvider).setLanguage('fr');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const lists = requests.filter((r) => r.includes('/posts'));
    expect(lists.at(-1)).toContain('lang=fr');
    expect(lists.at(-1)).not.toContain('cursor');
    expect(screen.getByText('Story 2')).toBeOnTheScreen();
    expect(screen.queryByText('Story 1')).toBeNull();
  });

  it('refreshes the layout and the own list from its first page when pulled', async () => {
    let answered = 0;
    const { requests } = await shown(video, <ConfigScreenPage screen="v" />, {
      posts: () => ({ data: [story((answered += 1))] }),
    });
    expect(screen.getByText('Story 1')).toBeOnTheScreen();
    const before = requests.length;
    await act(async () => {
      pullToRefresh().onRefresh?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const later = requests.slice(before);
    expect(later.some((r) => r.includes('/app/config'))).toBe(true);
    expect(later.filter((r) => r.includes('/posts'))).toHaveLength(1);
    expect(screen.getByText('Story 2')).toBeOnTheScreen();
    expect(screen.queryByText('Story 1')).toBeNull();
    expect(pullToRefresh().refreshing).toBe(false);
  });
});

describe('the first frame', () => {
  const mounts = new Map<string, number>();
  function Counted({ id }: { id: string }) {
    const room = useFirstFrameRoom();
    useEffect(() => {
      mounts.set(id, (mounts.get(id) ?? 0) + 1);
    }, [id]);
    return (
      <>
        <Text>{`counted ${id}`}</Text>
        <Text>{`room of ${id}: ${String(room)}`}</Text>
      </>
    );
  }
  const counted = new ComponentRegistry({ counted: (config) => <Counted id={config.id} /> });
  const ids = Array.from({ length: 12 }, (_, i) => `c${i}`);
  const configs = ids.map((id) => new ComponentConfig({ id, type: 'counted' }));
  const lead = leadingComponentCount(configs, Dimensions.get('window').height);

  /** The home screen of the counted components, frozen in its first frame. */
  async function drawFirstFrame() {
    expect(lead).toBeGreaterThan(0);
    expect(lead).toBeLessThan(ids.length);
    mounts.clear();
    const graph = testGraph({
      layout: {
        schemaVersion: 1,
        ...only({
          home: {
            kind: 'home',
            components: [
              { id: 'off', type: 'counted', visible: false },
              ...ids.map((id) => ({ id, type: 'counted' })),
            ],
          },
        }),
      },
      overrides: [fixed(componentRegistryProvider, counted)],
    });
    await graph.read(configProvider).ready;
    await graph.read(preferencesProvider).ready;
    // Frames and the tasks after them run only when the test says so.
    jest.useFakeTimers();
    await render(
      <GraphViews graph={graph}>
        <ConfigScreenPage screen="home" />
      </GraphViews>,
    );
  }
  const paint = async () => {
    await act(() => jest.advanceTimersByTimeAsync(50));
    jest.useRealTimers();
  };
  const drawn = () =>
    screen.queryAllByText(/^counted /).map((node): unknown => node.props.children);

  it('draws the components that fill the view first, the others once it is painted', async () => {
    await drawFirstFrame();
    expect(drawn()).toEqual(ids.slice(0, lead).map((id) => `counted ${id}`));

    await paint();
    expect(drawn().length).toBeGreaterThan(lead);
    expect(drawn().slice(0, lead + 1)).toEqual(ids.slice(0, lead + 1).map((id) => `counted ${id}`));
    // The first ones stay where they were drawn.
    expect(ids.slice(0, lead).map((id) => mounts.get(id))).toEqual(ids.slice(0, lead).map(() => 1));
  });

  it('tells each of the first components the room below its top, until the frame is painted', async () => {
    await drawFirstFrame();
    const height = Dimensions.get('window').height;
    // The entry switched off is not drawn and takes no room; the others are estimated 200 high.
    expect(screen.getByText('room of c0: ' + String(height))).toBeOnTheScreen();
    expect(screen.getByText('room of c1: ' + String(height - 200))).toBeOnTheScreen();
    expect(
      screen.getByText(`room of c${lead - 1}: ${height - 200 * (lead - 1)}`),
    ).toBeOnTheScreen();

    await paint();
    expect(screen.getByText('room of c0: undefined')).toBeOnTheScreen();
    expect(screen.getByText(`room of c${lead}: undefined`)).toBeOnTheScreen();
  });
});
