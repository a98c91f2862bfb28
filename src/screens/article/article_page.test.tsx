import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import type * as PaperModule from 'react-native-paper';

import {
  POST_ID,
  articleLayout,
  postJson,
  requestsTo,
  settle,
  shownArticle,
  type ArticleServer,
} from '../../../test/article_graph';
import { NO_NETWORK, WIFI, fakeConnectivity } from '../../../test/fake_connectivity';
import { json, offline, type FakeAnswer } from '../../../test/fake_transport';
import { TEST_API } from '../../../test/test_graph';
import { componentRegistryProvider } from '../../components/app_components';
import type { TransportRequest } from '../../core/api/http';
import { ComponentRegistry } from '../../core/components/component_registry';
import { connectivityProvider } from '../../core/connectivity';
import { useScreenScope } from '../../core/components/screen_scope';
import { openWeb } from '../../core/navigation/navigation';
import { preferencesProvider } from '../../core/providers';
import { fixed } from '../../core/service_graph';
import { snackBarHostKey } from '../../core/snack_bar';
import { MemoryStore } from '../../core/storage/key_value_store';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share_sheet';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { Text } from '../../ui/text';
import type * as ArticleHtmlModule from '../../ui/article_html/article_html';
import type * as TextModule from '../../ui/text';
import { METER_KEY } from './article_controller';
import { ArticlePage } from './article_page';

jest.mock('../../core/navigation/navigation', () => ({
  ...jest.requireActual<object>('../../core/navigation/navigation'),
  openWeb: jest.fn(() => Promise.resolve()),
}));
// Paper opens its menu only once it has measured it on a native layout, which tests lack:
// the stand-in shows the same items while it is open.
jest.mock('react-native-paper', () => {
  const paper = jest.requireActual<typeof PaperModule>('react-native-paper');
  const Menu = ({ visible, anchor, children }: PaperModule.MenuProps) => (
    <>
      {anchor as ReactNode}
      {visible ? children : null}
    </>
  );
  Menu.Item = paper.Menu.Item;
  return { ...paper, Menu };
});
jest.mock('../../platform/share_sheet', () => ({
  shareSheet: { share: jest.fn(() => Promise.resolve('shown')) },
}));
jest.mock('../../platform/clipboard', () => ({
  clipboard: { copyText: jest.fn(() => Promise.resolve(true)) },
}));
// The live updates have tests of their own; here it is enough to see where they go.
jest.mock('./live_updates_section', () => {
  const { Text: ProbeText } = jest.requireActual<typeof TextModule>('../../ui/text');
  return {
    ...jest.requireActual<object>('./live_updates_section'),
    LiveUpdatesSection: () => <ProbeText>live updates</ProbeText>,
  };
});

// A body holding this element fails to draw, as a fault of the renderer would.
jest.mock('../../ui/article_html/article_html', () => {
  const actual = jest.requireActual<typeof ArticleHtmlModule>('../../ui/article_html/article_html');
  return {
    ...actual,
    ArticleHtml: (props: Parameters<typeof actual.ArticleHtml>[0]) => {
      if (props.html.includes('<faulty-body>')) throw new Error('The body cannot be drawn.');
      return <actual.ArticleHtml {...props} />;
    },
  };
});

const TITLE = postJson().title;
const ARTICLE_PATH = `/posts/${POST_ID}`;

/** An article answer carrying `post` and, when given, a meter. */
const article = (post: object = {}, meter?: object) =>
  json(200, { data: postJson(post), meta: meter === undefined ? {} : { meter } });

/** A server that answers the article with `articles` in turn (the last one repeatedly). */
function server(articles: FakeAnswer[], extra: Partial<ArticleServer> = {}): ArticleServer {
  const queue = [...articles];
  return {
    ...extra,
    answer:
      extra.answer ??
      ((request: TransportRequest) => {
        const path = new URL(request.url).pathname;
        if (path.endsWith('/views')) return json(200, { data: {} });
        if (path.endsWith(ARTICLE_PATH)) return queue.length > 1 ? queue.shift()! : queue[0]!;
        return json(404, { message: 'Not here.' });
      }),
  };
}

const page = () => <ArticlePage id={POST_ID} />;
const menuItem = (name: string) => screen.getByRole('menuitem', { name });
const button = (name: string) => screen.getByRole('button', { name });
const articles = (requests: readonly TransportRequest[]) =>
  requestsTo(requests, 'GET', ARTICLE_PATH);
const views = (requests: readonly TransportRequest[]) => requestsTo(requests, 'POST', '/views');

/** Pulls the article down to reload it. */
async function pullToRefresh() {
  const { refreshControl } = screen.getByTestId('article-scroll').props as {
    refreshControl: { props: { onRefresh: () => void } };
  };
  await act(() => refreshControl.props.onRefresh());
  await settle();
}

afterEach(() => {
  while (snackBarHostKey.state !== undefined) snackBarHostKey.dismiss();
  jest.clearAllMocks();
});

describe('loading', () => {
  it('shows the skeleton and no actions until the post arrives', async () => {
    await shownArticle(page(), { answer: () => new Promise<never>(() => {}) });
    expect(
      screen.getByTestId('article-skeleton', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it('shows the title as the page heading and the actions once loaded', async () => {
    await shownArticle(page(), server([article()]));
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(screen.queryByTestId('article-skeleton')).toBeNull();
    for (const name of ['Save', 'Share', 'More']) expect(button(name)).toBeOnTheScreen();
  });

  // The client tries a failed read three times before the page sees the failure.
  const failing = (answer: FakeAnswer) => server([answer, answer, answer, article()]);

  it.each<[string, FakeAnswer, string]>([
    ['a server fault', json(503, { message: 'The newsroom is busy.' }), 'The newsroom is busy.'],
    ['too many requests', json(429, { message: 'Slow down.' }), 'Slow down.'],
    ['no connection', offline(), en.offline],
  ])('offers a retry after %s, which loads the post', async (_, answer, message) => {
    const { requests } = await shownArticle(page(), failing(answer));
    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen(), { timeout: 4000 });
    await fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(articles(requests)).toHaveLength(4);
  });

  it('offers a retry after an answer that is not the API’s, as a portal sends', async () => {
    const portal = { status: 200, headers: { 'content-type': 'text/html' }, bodyText: '<html>' };
    await shownArticle(page(), server([portal, article()]));
    expect(screen.getByText('Something went wrong (200).')).toBeOnTheScreen();
    await fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
  });

  it.each([404, 410, 403])('offers no retry when the article answers %d', async (status) => {
    await shownArticle(page(), server([json(status, { message: 'No such article.' })]));
    expect(screen.getByText('No such article.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  describe('while the device says it is offline', () => {
    /** The page over a device without a network, which has it again from the second try on. */
    async function offlinePage(store = new MemoryStore()) {
      const platform = fakeConnectivity(() => Promise.resolve(NO_NETWORK));
      const shown = await shownArticle(
        page(),
        server([offline(), article()], {
          store,
          overrides: [fixed(connectivityProvider, platform.connectivity)],
        }),
      );
      return { ...shown, platform };
    }

    it('says at once that an article it never stored was not saved for reading offline', async () => {
      await offlinePage();
      expect(screen.getByText(en.notSavedOffline)).toBeOnTheScreen();
      expect(button('Try again')).toBeOnTheScreen();
    });

    it('draws a stored article without asking the network', async () => {
      const store = new MemoryStore([
        [
          `nf.http.${TEST_API}${ARTICLE_PATH}`,
          JSON.stringify({ data: postJson({ title: 'Kept' }) }),
        ],
      ]);
      const { requests } = await offlinePage(store);
      expect(screen.getByRole('header', { name: 'Kept' })).toBeOnTheScreen();
      expect(articles(requests)).toHaveLength(0);
    });

    it('loads the article when the network comes back', async () => {
      const { platform } = await offlinePage();
      await act(() => platform.change(WIFI));
      await settle();
      expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    });
  });

  it('keeps the post on screen when a reload fails', async () => {
    await shownArticle(page(), server([article(), json(404, { message: 'Article not found.' })]));
    await pullToRefresh();
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('the meter token', () => {
  it('is stored and sent with the next article request, even after a restart', async () => {
    const store = new MemoryStore();
    const metered = server([article({}, { limit: 5, remaining: 4, token: 'meter-1' })]);
    const first = await shownArticle(page(), { ...metered, store });
    expect(articles(first.requests)[0]?.headers['X-NF-Meter']).toBeUndefined();
    expect(await store.read(METER_KEY)).toBe('meter-1');
    await first.unmount();

    const again = await shownArticle(page(), { ...server([article()]), store });
    expect(articles(again.requests)[0]?.headers['X-NF-Meter']).toBe('meter-1');
    // An answer without a token leaves the stored one alone.
    expect(await store.read(METER_KEY)).toBe('meter-1');
  });
});

describe('the view count', () => {
  it('counts the first load only, not a reload', async () => {
    const { requests } = await shownArticle(page(), server([article()]));
    expect(views(requests)).toHaveLength(1);
    expect(views(requests)[0]?.body).toBe(JSON.stringify({ source: 'app' }));
    await pullToRefresh();
    expect(articles(requests)).toHaveLength(2);
    expect(views(requests)).toHaveLength(1);
  });

  it('counts once a retry after a failed first load succeeds', async () => {
    const down = json(500, { message: 'Down.' });
    const { requests } = await shownArticle(page(), server([down, down, down, article()]));
    await waitFor(() => expect(button('Try again')).toBeOnTheScreen(), { timeout: 4000 });
    expect(views(requests)).toHaveLength(0);
    await fireEvent.press(button('Try again'));
    await settle();
    expect(views(requests)).toHaveLength(1);
  });
});

describe('likes', () => {
  const REACTIONS = articleLayout({ reactions: true });
  const likedPost = { likes: { count: 3, liked: false } };
  const heart = (name: keyof typeof materialGlyphs) =>
    within(button('Like')).queryByText(String.fromCodePoint(materialGlyphs[name]), {
      includeHiddenElements: true,
    });
  const likeCount = () =>
    within(button('Like'))
      .getAllByText(/^\d+$/, { includeHiddenElements: true })
      .map((node) => (node.props as { children: string }).children);

  /** A signed-in reader's page whose like request is settled by hand. */
  async function likeablePage() {
    const answers: ((answer: FakeAnswer) => void)[] = [];
    const shown = await shownArticle(page(), {
      layout: REACTIONS,
      signedIn: true,
      answer: (request) => {
        if (new URL(request.url).pathname.endsWith('/like')) {
          return new Promise<never>((resolve, reject) =>
            answers.push((answer) =>
              'status' in answer ? resolve(answer as never) : reject(answer),
            ),
          );
        }
        return server([article(likedPost)]).answer(request);
      },
    });
    const answerLike = async (answer: FakeAnswer) => {
      answers.shift()?.(answer);
      await settle();
    };
    return { ...shown, answerLike };
  }

  it('shows the like at once, then the server count', async () => {
    const { requests, answerLike } = await likeablePage();
    await fireEvent.press(button('Like'));
    expect(likeCount()).toEqual(['4']);
    expect(heart('favorite')).not.toBeNull();
    await answerLike(json(200, { data: { count: 10, liked: true } }));
    expect(likeCount()).toEqual(['10']);
    expect(requestsTo(requests, 'POST', '/like')).toHaveLength(1);
  });

  it('puts the count and the empty heart back when the server refuses', async () => {
    const { answerLike } = await likeablePage();
    await fireEvent.press(button('Like'));
    await answerLike(json(503, { message: 'Busy.' }));
    expect(likeCount()).toEqual(['3']);
    expect(heart('favorite-border')).not.toBeNull();
    expect(snackBarHostKey.state).toBeUndefined();
  });

  it('sends one request at a time, ignoring taps meanwhile', async () => {
    const { requests, answerLike } = await likeablePage();
    await fireEvent.press(button('Like'));
    await fireEvent.press(button('Like'));
    expect(requestsTo(requests, 'POST', '/like')).toHaveLength(1);
    expect(likeCount()).toEqual(['4']);
    await answerLike(json(200, { data: { count: 4, liked: true } }));
    // Free again: the next tap unlikes.
    await fireEvent.press(button('Like'));
    expect(requestsTo(requests, 'DELETE', '/like')).toHaveLength(1);
    expect(likeCount()).toEqual(['3']);
  });

  it('asks a signed-out reader to sign in and never calls the server', async () => {
    const { requests, push } = await shownArticle(page(), {
      ...server([article(likedPost)]),
      layout: REACTIONS,
    });
    await fireEvent.press(button('Like'));
    expect(requestsTo(requests, 'POST', '/like')).toHaveLength(0);
    expect(likeCount()).toEqual(['3']);
    const message = snackBarHostKey.state;
    expect(message).toMatchObject({ text: 'Sign in to like articles.', persistent: true });
    expect(message?.action?.label).toBe('Sign in');
    message?.action?.onPress();
    expect(push).toHaveBeenCalledWith('/sign-in');
  });
});

describe('sharing and the more menu', () => {
  const openMenu = () => fireEvent.press(button('More'));
  const menuItems = () =>
    screen
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/.+/).props.children as string);

  it('shares the title and the address, with the title as subject', async () => {
    await shownArticle(page(), server([article()]));
    await fireEvent.press(button('Share'));
    expect(shareSheet.share).toHaveBeenCalledWith({
      subject: TITLE,
      text: `${TITLE}\nhttps://news.example/harbour`,
      url: 'https://news.example/harbour',
    });
    expect(snackBarHostKey.state).toBeUndefined();
  });

  it('says the link was copied where the browser copied it instead of sharing', async () => {
    jest.mocked(shareSheet.share).mockResolvedValueOnce('copied');
    await shownArticle(page(), server([article()]));
    await fireEvent.press(button('Share'));
    await settle();
    expect(snackBarHostKey.state?.text).toBe('Link copied');
  });

  it('offers the browser, the link and the text size', async () => {
    await shownArticle(page(), server([article()]));
    await openMenu();
    expect(menuItems()).toEqual(['Open in browser', 'Copy link', 'Text size']);
    await fireEvent.press(menuItem('Open in browser'));
    expect(openWeb).toHaveBeenCalledWith('https://news.example/harbour', true);
  });

  it('copies the link and then says so', async () => {
    await shownArticle(page(), server([article()]));
    await openMenu();
    await fireEvent.press(menuItem('Copy link'));
    await settle();
    expect(clipboard.copyText).toHaveBeenCalledWith('https://news.example/harbour');
    expect(snackBarHostKey.state?.text).toBe('Link copied');
  });

  it('has nothing to open, copy or share for a post without an address', async () => {
    await shownArticle(page(), server([article({ url: '' })]));
    await fireEvent.press(button('Share'));
    expect(shareSheet.share).not.toHaveBeenCalled();
    await openMenu();
    expect(menuItems()).toEqual(['Text size']);
  });
});

describe('the text size sheet', () => {
  const slider = () => screen.getByTestId('text-size-slider');

  async function openSheet(scale: number) {
    const shown = await shownArticle(page(), server([article()]));
    const preferences = shown.graph.read(preferencesProvider);
    await act(() => preferences.setTextScale(scale));
    await fireEvent.press(button('More'));
    await settle();
    await fireEvent.press(menuItem('Text size'));
    return preferences;
  }

  it.each([
    [0.85, '85%'],
    [1, '100%'],
    [1.15, '115%'],
    [1.4, '140%'],
  ])('labels the scale %d as %s', async (scale, label) => {
    await openSheet(scale);
    expect(slider()).toHaveAccessibleName('Text size');
    expect(slider().props.accessibilityValue).toEqual({ text: label });
  });

  it('sets the scale at every move, on the slider’s steps', async () => {
    const preferences = await openSheet(1);
    const setTextScale = jest.spyOn(preferences, 'setTextScale');
    await fireEvent(slider(), 'valueChange', 1.2000000000000002);
    expect(setTextScale).toHaveBeenCalledWith(1.2);
    expect(preferences.state.textScale).toBe(1.2);
    expect(slider().props.accessibilityValue).toEqual({ text: '120%' });
  });
});

describe('the body of the page', () => {
  const scopeProbe = new ComponentRegistry({
    probe: (config) =>
      createElement(function Probe() {
        const scope = useScreenScope();
        return <Text>{`${config.id} in ${scope?.kind ?? ''} ${scope?.postId ?? ''}`}</Text>;
      }),
  });

  it('builds the article screen’s components in order, in the article’s scope', async () => {
    await shownArticle(page(), {
      ...server([article()]),
      layout: articleLayout({}, [
        { id: 'first', type: 'probe' },
        { id: 'second', type: 'probe' },
      ]),
      overrides: [fixed(componentRegistryProvider, scopeProbe)],
    });
    const probes = screen.getAllByText(/ in /).map((node) => node.props.children as string);
    expect(probes).toEqual([`first in article ${POST_ID}`, `second in article ${POST_ID}`]);
  });

  it.each([
    ['live', true],
    ['article', false],
  ])('shows live updates for a post of type %s: %s', async (type, shown) => {
    await shownArticle(page(), server([article({ type })]));
    expect(screen.queryByText('live updates') !== null).toBe(shown);
  });

  it('that fails to draw gives way to the error view; the bar still works, and retry draws the post loaded again', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // React also logs the failure it hands to the boundary.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { requests } = await shownArticle(
      page(),
      server([
        article({ content_html: '<p>Cut <faulty-body>short</faulty-body></p>' }),
        article({ content_html: '<p>Mended text</p>' }),
      ]),
    );
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: TITLE })).toBeNull();
    expect(info.mock.calls.filter(([line]) => String(line).includes('article'))).toEqual([
      [`Error while drawing the body of article ${POST_ID}:`, expect.stringContaining('cannot')],
    ]);
    // The rest of the page goes on: its app bar shares the post.
    await fireEvent.press(button('Share'));
    expect(shareSheet.share).toHaveBeenCalledTimes(1);

    await fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByText('Mended text')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    expect(articles(requests)).toHaveLength(2);
    info.mockRestore();
    logged.mockRestore();
  });
});
