import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- the spy watches the platform's own field under the app's.
import { TextInput } from 'react-native';

import { json } from '../../../test/fake_transport';
import { GraphViews, testGraph } from '../../../test/test_graph';
import type { TransportRequest, TransportResponse } from '../../core/api/http';
import { configProvider, preferencesProvider } from '../../core/providers';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import type * as TextModule from '../../ui/text';
import { SearchPage } from './search_page';
import { SEARCH_DEBOUNCE_MS } from './searching';
import { SearchView } from './search_view';

jest.mock('../../ui/loading_block', () => {
  const { Text: ProbeText } = jest.requireActual<typeof TextModule>('../../ui/text');
  return {
    LoadingBlock: ({ height, count }: { height: number; count: number }) => (
      <ProbeText>{`${count} placeholders of ${height}`}</ProbeText>
    ),
  };
});

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  navigation: { items: [{ screen: 'home' }] },
};

interface SearchRequest {
  readonly q: string | null;
  readonly page: string | null;
  readonly lang: string | null;
  readonly answer: (response: TransportResponse) => Promise<void>;
}

const posts = (ids: readonly number[], nextPage?: number) =>
  json(200, {
    data: ids.map((id) => ({ id, title: `Story ${id}` })),
    meta: nextPage === undefined ? {} : { next_page: nextPage },
  });

/**
 * `view` over a publication whose search answers wait for the test; every other request
 * is answered at once as unchanged.
 */
async function shown(view: ReactElement) {
  const searches: SearchRequest[] = [];
  const transport = (request: TransportRequest) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith('/search')) return Promise.resolve(json(304, undefined));
    return new Promise<TransportResponse>((resolve) => {
      searches.push({
        q: url.searchParams.get('q'),
        page: url.searchParams.get('page'),
        lang: url.searchParams.get('lang'),
        answer: (response) =>
          act(async () => {
            resolve(response);
            await new Promise((done) => setImmediate(done));
          }),
      });
    });
  };
  const graph = testGraph({ layout: LAYOUT, transport });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  await render(<GraphViews graph={graph}>{view}</GraphViews>);
  return searches;
}

const field = () => screen.getByRole('searchbox', { name: en.searchHint });
const clearControl = () => screen.queryByRole('button', { name: en.searchClear });

/** Types `text` into the field as one change and lets the pause run out. */
async function typeAndWait(text: string) {
  await fireEvent.changeText(field(), text);
  await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
}

const cards = () =>
  screen
    .queryAllByRole('button', { name: /^Story / })
    .map((card) => card.props.accessibilityLabel as string);

const search = (searches: readonly SearchRequest[], index: number) => {
  const request = searches[index];
  if (request === undefined) throw new Error(`no search ${index} was sent`);
  return request;
};

// The test renderer has no focus of its own: a spy on the field's focus shows the call.
let focused: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  focused = jest.spyOn(TextInput.prototype, 'focus');
});
afterEach(() => {
  jest.useRealTimers();
  focused.mockRestore();
});

describe.each([
  ['SearchPage', () => <SearchPage />],
  ['SearchView', () => <SearchView />],
])('%s', (_name, view) => {
  it('prompts and sends nothing until two characters are typed', async () => {
    const searches = await shown(view());
    expect(screen.getByText(en.searchPrompt)).toBeOnTheScreen();
    await typeAndWait(' r ');
    expect(screen.getByText(en.searchPrompt)).toBeOnTheScreen();
    expect(searches).toEqual([]);
  });

  it('sends one search for quick typing, and shows its posts with their save controls', async () => {
    const searches = await shown(view());
    for (const text of ['r', 'ra', 'rai']) {
      await fireEvent.changeText(field(), text);
      await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS / 2));
    }
    await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS / 2));
    expect(searches.map(({ q, page, lang }) => [q, page, lang])).toEqual([['rai', '1', 'en']]);
    await search(searches, 0).answer(posts([1, 2]));
    expect(cards()).toEqual(['Story 1', 'Story 2']);
    expect(screen.getAllByRole('button', { name: en.save })).toHaveLength(2);
  });

  it('never shows the answer of a superseded search, even when it comes last', async () => {
    const searches = await shown(view());
    await typeAndWait('rain');
    await typeAndWait('storm');
    await search(searches, 1).answer(posts([2]));
    await search(searches, 0).answer(posts([1]));
    expect(cards()).toEqual(['Story 2']);
  });

  it('searches once, at once, on the search key', async () => {
    const searches = await shown(view());
    await fireEvent.changeText(field(), 'rain');
    await fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'rain' } });
    expect(searches.map((request) => request.q)).toEqual(['rain']);
    await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches.map((request) => request.q)).toEqual(['rain']);
  });

  it('offers the clear control only while the field holds text', async () => {
    await shown(view());
    expect(clearControl()).toBeNull();
    await fireEvent.changeText(field(), 'r');
    expect(clearControl()).toBeOnTheScreen();
  });

  it('clears the field, the pending search and the results, keeping the focus', async () => {
    const searches = await shown(view());
    await typeAndWait('rain');
    await search(searches, 0).answer(posts([1]));
    await fireEvent.changeText(field(), 'rainy');
    await fireEvent.press(clearControl()!);
    await act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(field().props.value).toBe('');
    expect(searches.map((request) => request.q)).toEqual(['rain']);
    expect(cards()).toEqual([]);
    expect(screen.getByText(en.searchPrompt)).toBeOnTheScreen();
    expect(focused).toHaveBeenCalled();
    expect(clearControl()).toBeNull();
  });

  it('returns to the prompt and drops the results when the field is cleared', async () => {
    const searches = await shown(view());
    await typeAndWait('rain');
    await search(searches, 0).answer(posts([1]));
    await typeAndWait('');
    expect(cards()).toEqual([]);
    expect(screen.getByText(en.searchPrompt)).toBeOnTheScreen();
  });

  // Quotes, operators, symbols that mean something in an address, emoji, half of a
  // character pair and a long text are all only words to find.
  it.each([
    ['quotes', '"storm"', '"storm"'],
    ['search operators', 'rain OR NEAR(storm*)', 'rain OR NEAR(storm*)'],
    ['address symbols', 'a&b=c#d?e%f+g', 'a&b=c#d?e%f+g'],
    ['emoji', '😀🌧️', '😀🌧️'],
    ['half of a character pair', 'rain\uD83D', 'rain\uFFFD'],
    ['500 characters', 'x'.repeat(500), 'x'.repeat(500)],
  ])('searches for a text of %s', async (_case, text, sent) => {
    const searches = await shown(view());
    await typeAndWait(text);
    expect(searches.map((request) => request.q)).toEqual([sent]);
    await search(searches, 0).answer(posts([1]));
    expect(cards()).toEqual(['Story 1']);
  });
});

describe('SearchPage', () => {
  it('opened with q, holds q in the field and searches for it at once', async () => {
    const searches = await shown(<SearchPage q="rain" />);
    expect(field().props.value).toBe('rain');
    expect(searches.map((request) => request.q)).toEqual(['rain']);
    await search(searches, 0).answer(posts([1]));
    expect(cards()).toEqual(['Story 1']);
  });

  it('shows placeholders while the first page loads, and "nothing found" for no posts', async () => {
    const searches = await shown(<SearchPage q="rain" />);
    expect(screen.getByText('5 placeholders of 88')).toBeOnTheScreen();
    await search(searches, 0).answer(posts([]));
    expect(screen.getByText(en.noResults)).toBeOnTheScreen();
    expect(screen.queryByText(en.emptyList)).toBeNull();
  });

  it('shows a failed search with a retry that searches again', async () => {
    const searches = await shown(<SearchPage q="rain" />);
    await search(searches, 0).answer(json(400, { message: 'Search is resting.' }));
    expect(screen.getByText('Search is resting.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(searches.map((request) => request.q)).toEqual(['rain', 'rain']);
    await search(searches, 1).answer(posts([1]));
    expect(cards()).toEqual(['Story 1']);
  });
});

describe('SearchView', () => {
  const readMore = () => screen.queryByRole('button', { name: en.readMore });

  it('shows four placeholders while the first page loads', async () => {
    await shown(<SearchView />);
    await typeAndWait('rain');
    expect(screen.getByText('4 placeholders of 88')).toBeOnTheScreen();
  });

  it('appends the next page on "Read more", and drops the button when no page follows', async () => {
    const searches = await shown(<SearchView />);
    await typeAndWait('rain');
    await search(searches, 0).answer(posts([1, 2], 2));
    await fireEvent.press(readMore()!);
    expect(readMore()).toBeDisabled();
    await fireEvent.press(readMore()!);
    expect(searches.map((request) => request.page)).toEqual(['1', '2']);
    await search(searches, 1).answer(posts([3]));
    expect(cards()).toEqual(['Story 1', 'Story 2', 'Story 3']);
    expect(readMore()).toBeNull();
  });

  it.each([
    ['no posts', posts([])],
    ['a failed search', json(400, { message: 'Search is resting.' })],
  ])('finds nothing for %s', async (_case, answer) => {
    const searches = await shown(<SearchView />);
    await typeAndWait('rain');
    await search(searches, 0).answer(answer);
    expect(screen.getByText(en.noResults)).toBeOnTheScreen();
    expect(screen.queryByText('Search is resting.')).toBeNull();
  });

  it('keeps the posts shown when a later page fails', async () => {
    const searches = await shown(<SearchView />);
    await typeAndWait('rain');
    await search(searches, 0).answer(posts([1], 2));
    await fireEvent.press(readMore()!);
    await search(searches, 1).answer(json(400, { message: 'Search is resting.' }));
    expect(cards()).toEqual(['Story 1']);
    expect(readMore()).toBeEnabled();
  });
});
