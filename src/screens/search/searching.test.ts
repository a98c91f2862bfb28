import { Post } from '../../core/api/models';
import type { ResultPage } from '../../core/api/news_api';
import { SEARCH_DEBOUNCE_MS, Searching } from './searching';

interface SearchCall {
  readonly q: string;
  readonly lang: string;
  readonly page: number;
  readonly answer: (result: ResultPage<Post>) => void;
}

const resultPage = (ids: readonly number[], nextPage?: number): ResultPage<Post> => ({
  items: ids.flatMap((id) => Post.tryParse({ id, title: `Story ${id}` }) ?? []),
  nextPage,
});

/** A search over an API whose answers wait until the test gives them. */
function searchingOver(language = { current: 'en' }) {
  const calls: SearchCall[] = [];
  const api = {
    search: (q: string, lang: string, page: number) =>
      new Promise<ResultPage<Post>>((answer) => calls.push({ q, lang, page, answer })),
  };
  const searching = new Searching({ api: () => api, language: () => language.current });
  return { searching, calls, language };
}

/** Lets answered requests reach the lists. */
const settled = () => Promise.resolve().then(() => undefined);

const ids = (searching: Searching) => searching.results?.items.map((post) => post.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Searching', () => {
  describe('while typing', () => {
    it('sends one request, the pause after the last keystroke, for the text typed last', () => {
      const { searching, calls } = searchingOver();
      for (const text of ['r', 'ra', 'rai', 'rain']) {
        searching.onChanged(text);
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      }
      expect(calls).toEqual([]);
      expect(searching.text).toBe('rain');
      jest.advanceTimersByTime(1);
      expect(calls.map(({ q, lang, page }) => ({ q, lang, page }))).toEqual([
        { q: 'rain', lang: 'en', page: 1 },
      ]);
    });

    it.each(['a', '  a  ', '', '   ', '\u00a0b\u3000', '😀'])(
      'neither searches nor keeps results for %p',
      (text) => {
        const { searching, calls } = searchingOver();
        searching.run('storm');
        const earlier = searching.results;
        searching.onChanged(text);
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
        expect(calls.map((call) => call.q)).toEqual(['storm']);
        expect(searching.results).toBeUndefined();
        expect(earlier?.disposed).toBe(true);
      },
    );

    it('searches for the trimmed text', () => {
      const { searching, calls } = searchingOver();
      searching.onChanged('  rain  ');
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      expect(calls.map((call) => call.q)).toEqual(['rain']);
    });

    it('searches once on submit: the pending pause is cancelled', () => {
      const { searching, calls } = searchingOver();
      searching.onChanged('rain');
      searching.submit('rain');
      expect(calls.map((call) => call.q)).toEqual(['rain']);
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      expect(calls.map((call) => call.q)).toEqual(['rain']);
    });

    it('clears the text, the pending pause and the results', () => {
      const { searching, calls } = searchingOver();
      searching.run('storm');
      const earlier = searching.results;
      searching.onChanged('rain');
      searching.clear();
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      expect(calls.map((call) => call.q)).toEqual(['storm']);
      expect(searching.state).toEqual({ text: '', results: undefined });
      expect(earlier?.disposed).toBe(true);
    });

    it('sends nothing once disposed', () => {
      const { searching, calls } = searchingOver();
      searching.onChanged('rain');
      searching.dispose();
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      expect(calls).toEqual([]);
    });
  });

  describe('answers', () => {
    it('drops the answer of a superseded query, even when it arrives last', async () => {
      const { searching, calls } = searchingOver();
      searching.run('rain');
      searching.run('storm');
      const [older, newer] = calls;
      newer?.answer(resultPage([2]));
      await settled();
      older?.answer(resultPage([1]));
      await settled();
      expect(ids(searching)).toEqual([2]);
    });

    it('pages by the number the server gives, in the language the search began with', async () => {
      const { searching, calls, language } = searchingOver();
      searching.run('rain');
      calls[0]?.answer(resultPage([1, 2], 2));
      await settled();
      language.current = 'fr';
      void searching.results?.loadMore();
      calls[1]?.answer(resultPage([2, 3]));
      await settled();
      expect(calls.map(({ lang, page }) => `${lang}:${page}`)).toEqual(['en:1', 'en:2']);
      expect(ids(searching)).toEqual([1, 2, 3]);
      expect(searching.results?.ended).toBe(true);
    });
  });
});
