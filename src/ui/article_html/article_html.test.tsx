import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeTransport, json } from '../../../test/fake_transport';
import { GraphViews, testGraph } from '../../../test/test_graph';
import { routerProvider } from '../../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../../core/providers';
import { urlLauncher } from '../../platform/url_launcher';
import { ArticleHtml, UpdateHtml, UpdateHtmlEngine } from './article_html';
import { MAX_NESTING } from './html_nesting';

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  navigation: { items: [{ screen: 'home' }] },
};

async function show(body: React.ReactElement, resolved: object | undefined = undefined) {
  const { transport, requests } = fakeTransport((request) =>
    request.url.includes('/resolve') ? json(200, { data: resolved ?? null }) : json(304, undefined),
  );
  const graph = testGraph({ layout: LAYOUT, transport });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  const view = await render(<GraphViews graph={graph}>{body}</GraphViews>);
  const resolves = () => requests.filter((request) => request.url.includes('/resolve'));
  return { graph, view, resolves };
}

/** Every prop and text of the drawn tree, to look for what must never get through. */
function everything(): string {
  return JSON.stringify(screen.toJSON());
}

describe('ArticleHtml', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  describe('embedded frames', () => {
    it('become a button that opens the frame in the in-app browser, with https for //', async () => {
      await show(
        <ArticleHtml accentQuotes={false} html={'<iframe src="//video.example/e/7"></iframe>'} />,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
      expect(open.mock.calls).toEqual([['https://video.example/e/7', 'inApp']]);
    });

    it('take no space without a source', async () => {
      await show(<ArticleHtml accentQuotes={false} html={'<p>Before</p><iframe></iframe>'} />);
      expect(screen.getByText('Before')).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
    });

    it('include video players with a source', async () => {
      await show(
        <ArticleHtml accentQuotes={false} html={'<video><source src="/v/clip.mp4"></video>'} />,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
      expect(open.mock.calls).toEqual([['https://news.example/v/clip.mp4', 'inApp']]);
    });
  });

  describe('links', () => {
    const html = '<p>Read <a href="/2024/harbour">the harbour story</a>.</p>';

    it('open the page the publication resolves them to', async () => {
      const { graph, resolves } = await show(<ArticleHtml accentQuotes={false} html={html} />, {
        type: 'post',
        id: 42,
      });
      const push = jest.spyOn(graph.read(routerProvider), 'push').mockResolvedValue();
      await fireEvent.press(screen.getByText('the harbour story'));
      await screen.findByText('the harbour story');
      expect(resolves().map((request) => request.url)).toEqual([
        'https://news.example/api/v1/resolve?url=https%3A%2F%2Fnews.example%2F2024%2Fharbour',
      ]);
      expect(push.mock.calls).toEqual([['/article/42']]);
      expect(open).not.toHaveBeenCalled();
    });

    it('of a script are drawn as text and never followed', async () => {
      const { resolves } = await show(
        <ArticleHtml
          accentQuotes={false}
          html={'<p><a href="javascript:alert(1)">Win</a> <a href="data:text/html,x">Prize</a></p>'}
        />,
      );
      await fireEvent.press(screen.getByText('Win'));
      await fireEvent.press(screen.getByText('Prize'));
      expect(screen.queryByRole('link')).toBeNull();
      expect(resolves()).toEqual([]);
      expect(open).not.toHaveBeenCalled();
    });
  });

  it('never draws scripts, styles or event handlers', async () => {
    await show(
      <ArticleHtml
        accentQuotes={false}
        html={
          '<p onclick="steal()">Safe text</p><script>document.write("Injected")</script>' +
          '<style>.x{color:red}</style><img src="/a.jpg" onerror="alert(2)" width="10" height="10">'
        }
      />,
    );
    expect(screen.getByText('Safe text')).toBeOnTheScreen();
    const drawn = everything();
    expect(drawn).not.toMatch(/Injected|color:red|steal|alert|onclick|onerror/i);
  });

  it('lays a wide table and a code block out in sideways scroll views, with all their text', async () => {
    await show(
      <ArticleHtml
        accentQuotes={false}
        html={
          '<table><caption>Results</caption><thead><tr><th>Party</th><th>Seats</th></tr></thead>' +
          '<tbody><tr><td>Harbour Party</td><td>312</td></tr></tbody></table>' +
          '<pre>const answer  = 42;\nprint(answer)</pre>'
        }
      />,
    );
    const table = screen.getByTestId('html-table');
    expect(table.props.horizontal).toBe(true);
    for (const text of ['Party', 'Seats', 'Harbour Party', '312']) {
      expect(within(table).getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Results')).toBeOnTheScreen();
    const code = screen.getByTestId('html-code-block');
    expect(code.props.horizontal).toBe(true);
    expect(within(code).getByText('const answer  = 42;\nprint(answer)')).toBeOnTheScreen();
  });

  it('keeps the text of unknown elements and decodes entities', async () => {
    await show(
      <ArticleHtml
        accentQuotes={false}
        html={'<p>Caf&eacute; <fact-box>Harbour &amp; quay</fact-box></p>'}
      />,
    );
    expect(screen.getByText('Harbour & quay')).toBeOnTheScreen();
    expect(screen.getByText(/^Café/)).toBeOnTheScreen();
  });

  it('draws lazily loaded pictures from their real source', async () => {
    await show(
      <ArticleHtml
        accentQuotes={false}
        html={
          '<img src="data:image/gif;base64,R0lGOD" data-src="/real.jpg" width="800" height="400">'
        }
      />,
    );
    const drawn = everything();
    expect(drawn).toContain('https://news.example/real.jpg');
    expect(drawn).not.toContain('R0lGOD');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with accent quotes %p draws %p accent blocks', async (accentQuotes, count) => {
    await show(
      <ArticleHtml
        accentQuotes={accentQuotes}
        html={'<blockquote><p>We will rebuild.</p></blockquote>'}
      />,
    );
    expect(screen.getByText('We will rebuild.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('accent-quote')).toHaveLength(count);
  });
});

describe('markup nested deeper than the renderer goes', () => {
  const nested = (tag: string, depth: number, inner: string) =>
    `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);
  const CASES = ['span', 'b', 'div'].flatMap((tag) =>
    [MAX_NESTING, MAX_NESTING + 1, 5000].map((depth) => [tag, depth] as const),
  );

  it.each(CASES)('<%s> %p deep draws its text and all that follows', async (tag, depth) => {
    await show(
      <ArticleHtml
        accentQuotes={false}
        html={`<p>Before</p>${nested(tag, depth, 'The deep harbour text')}<p>After</p>`}
      />,
    );
    for (const text of ['Before', 'The deep harbour text', 'After']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    [MAX_NESTING, 1],
    [MAX_NESTING + 1, 0],
  ])('draws a link %p deep as %p link, and its text either way', async (depth, links) => {
    await show(
      <ArticleHtml
        accentQuotes={false}
        html={nested('span', depth - 1, '<a href="https://other.example/map">the map</a>')}
      />,
    );
    expect(screen.getByText('the map')).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toHaveLength(links);
  });

  it('keeps the words of deeper paragraphs apart and never draws a deeper script', async () => {
    await show(
      <ArticleHtml
        accentQuotes={false}
        html={nested('div', 5000, '<p>Quay</p><p>walls<br>hold</p><script>Injected()</script>')}
      />,
    );
    expect(screen.getByText('Quay walls hold')).toBeOnTheScreen();
    expect(everything()).not.toContain('Injected');
  });
});

describe('UpdateHtml', () => {
  it('opens its web links in the browser without asking the API, and refuses scripts', async () => {
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    const { resolves } = await show(
      <UpdateHtmlEngine>
        <UpdateHtml
          html={
            '<p><a href="https://other.example/x">Source</a> <a href="javascript:x()">Bad</a></p>'
          }
        />
      </UpdateHtmlEngine>,
    );
    await fireEvent.press(screen.getByText('Source'));
    await fireEvent.press(screen.getByText('Bad'));
    expect(resolves()).toEqual([]);
    expect(open.mock.calls).toEqual([['https://other.example/x', 'inApp']]);
    open.mockRestore();
  });
});
