import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fakeTransport, json } from '../../../test/fake_transport';
import { GraphViews, testGraph } from '../../../test/test_graph';
import { routerProvider } from '../../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../../core/providers';
import { urlLauncher } from '../../platform/url_launcher';
import { ArticleHtml, UpdateHtml, UpdateHtmlEngine } from './article_html';
import { DocumentBase } from './document_base';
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
  const view = await render(
    <GraphViews graph={graph}>
      <DocumentBase url="https://news.example/en/world/the-story">{body}</DocumentBase>
    </GraphViews>,
  );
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
      await fireEvent.press(screen.getByRole('button', { name: 'Open in browser: video.example' }));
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
      await fireEvent.press(screen.getByRole('button', { name: 'Open in browser: news.example' }));
      expect(open.mock.calls).toEqual([['https://news.example/v/clip.mp4', 'inApp']]);
    });

    it('are told apart by their titles, else the site they come from', async () => {
      await show(
        <ArticleHtml
          accentQuotes={false}
          html={
            '<iframe src="//maps.example/embed?q=Porto" title="Polling  stations in Porto"></iframe>' +
            '<figure><iframe src="https://www.youtube.com/embed/x7" title=" "></iframe></figure>' +
            '<audio aria-label="The count, in sound" src="https://cdn.example/a.mp3"></audio>'
          }
        />,
      );
      expect(
        screen.getAllByRole('button').map((button): unknown => button.props.accessibilityLabel),
      ).toEqual([
        'Open in browser: Polling stations in Porto',
        'Open in browser: youtube.com',
        'Open in browser: The count, in sound',
      ]);
      await fireEvent.press(screen.getByRole('button', { name: /youtube\.com/ }));
      expect(open.mock.calls).toEqual([['https://www.youtube.com/embed/x7', 'inApp']]);
    });

    it('draw a video over its poster, at its size', async () => {
      await show(
        <ArticleHtml
          accentQuotes={false}
          html={
            '<video poster="/posters/count.jpg" width="320" height="180" title="Count night">' +
            '<source src="https://video.example/count.mp4"></video>'
          }
        />,
      );
      // The poster lies behind the button, in a box of the player's size.
      const player = screen.getByTestId('embed-player');
      const style = StyleSheet.flatten(player.props.style as StyleProp<ViewStyle>);
      expect(style).toMatchObject({ width: 320, height: 180 });
      expect(within(player).getByTestId('embed-poster')).toBeOnTheScreen();
      const button = within(player).getByRole('button', { name: 'Open in browser: Count night' });
      expect(everything()).toContain('https://news.example/posters/count.jpg');
      await fireEvent.press(button);
      expect(open.mock.calls).toEqual([['https://video.example/count.mp4', 'inApp']]);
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

  it('never draws what the publication hid', async () => {
    await show(
      <ArticleHtml
        accentQuotes={false}
        html={
          '<p>Shown text</p><div hidden><p>Subscribe now</p></div>' +
          '<p>Also <span style="display: none">Advertisement</span>shown</p>' +
          '<aside style="visibility:hidden"><img src="/ad.png" alt="Sponsor"></aside>'
        }
      />,
    );
    expect(screen.getByText('Shown text')).toBeOnTheScreen();
    expect(screen.getByText('Also shown')).toBeOnTheScreen();
    expect(everything()).not.toMatch(/Subscribe now|Advertisement|Sponsor|ad\.png/);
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
    // The deepest is heavy enough to be drawn over frames.
    for (const text of ['Before', 'The deep harbour text', 'After']) {
      expect(await screen.findByText(text)).toBeOnTheScreen();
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
    // Long enough to be prepared in a frame of its own.
    expect(await screen.findByText('Quay walls hold')).toBeOnTheScreen();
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

describe('a long body', () => {
  const paragraphs = Array.from(
    { length: 150 },
    (_, index) => `Paragraph ${index + 1} of the long read, about the harbour and its tides.`,
  );
  const html = paragraphs.map((text) => `<p>${text}</p>`).join('\n');

  it('draws its first screen at once and the rest in the frames after, every paragraph in order', async () => {
    await show(<ArticleHtml accentQuotes={false} html={html} />);
    expect(screen.getByText(paragraphs[0] ?? '')).toBeOnTheScreen();
    expect(screen.queryByText(paragraphs[paragraphs.length - 1] ?? '')).toBeNull();

    expect(await screen.findByText(paragraphs[paragraphs.length - 1] ?? '')).toBeOnTheScreen();
    const drawn = screen.getAllByText(/^Paragraph \d+ /).map((text) => String(text.props.children));
    expect(drawn).toEqual(paragraphs);
  });
});
