/*
 * Renders an article body with a hero image and awkward HTML, then checks which pictures make up
 * its gallery and where its links lead. The body reports its pictures once prepared, the gallery
 * goes into a store the viewer reads, and presses are judged by the route pushed. A second group
 * reads the recorded requests to see which full address a relative link became.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { json } from '../../../../test/fake_transport';
import { POST_ID, postJson, settle, shownArticle } from '../../../../test/article_graph';
import type { TransportRequest } from '../../../core/api/http';
import { Post } from '../../../core/api/models';
import { ArticleOptions } from '../../../core/config/screen_config';
import { ArticleBody } from '../article_body';
import { shownGalleriesProvider } from './gallery_store';

/**
 * The path matters: `pictures/crowd.jpg` resolves beside the last segment, to
 * `/en/politics/pictures/crowd.jpg`, while `/media/a.jpg` starts from the root of the site.
 */
const POST_URL = 'https://site.example/en/politics/harbour-vote';
const HERO = {
  url: 'https://img.example/hero.jpg',
  alt: 'Boats in the harbour',
  caption: 'The harbour at dawn',
  credit: 'Ana Ruiz',
};

// What publications send besides their pictures: copies for browsers without scripts,
// counting pixels, pictures sized to nothing, pictures hidden until a script shows them.
const BODY =
  '<figure><img src="/media/a.jpg" alt="The quay" width="800" height="600">' +
  '<figcaption>The quay <em>before</em> the vote.</figcaption></figure>' +
  '<noscript><img src="/media/a.jpg" width="800" height="600"></noscript>' +
  '<p>Counted<img src="https://count.example/p.gif" width="1" height="1" alt=""></p>' +
  '<img src="/media/none.jpg" width="0" alt="">' +
  '<p hidden><img src="/media/hidden.jpg" alt=""></p>' +
  '<div style="display: none"><img src="/media/later.jpg" alt=""></div>' +
  '<p>See <a href="/en/sport/final">the final</a>.</p>' +
  '<p><img src="pictures/crowd.jpg" alt=""></p>';

const GALLERY_ON = ArticleOptions.fromJson({ galleryCount: true });

/**
 * `extra` is spread last, so a test can replace the address, the hero or the HTML; `site` goes to
 * the test's site settings.
 */
async function shownBody(extra: object = {}, site: object = {}) {
  const post = Post.tryParse(
    postJson({ url: POST_URL, image: HERO, content_html: BODY, ...extra }),
  )!;
  const shown = await shownArticle(
    <ArticleBody post={post} options={GALLERY_ON} meter={undefined} onLike={() => {}} />,
    {
      site,
      // A link lookup is answered with 404, which is enough here, as the tests look at the request
      // and not at where it leads.
      answer: (request: TransportRequest) =>
        request.url.includes('/resolve') ? json(404, {}) : json(200, { data: null }),
    },
  );
  // The gallery holds the body's pictures only after the body has been prepared and has told its
  // host, so the tests must not look earlier.
  await settle();
  return shown;
}

describe("an article's pictures", () => {
  it('are counted as the body draws them, with the hero', async () => {
    await shownBody();
    // Three are the hero, `a.jpg` and `crowd.jpg`. The `noscript` copy, the counting pixel, the
    // picture of zero width and the two hidden ones are left out.
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  it('are handed to the viewer in order: the hero, then the body, with their captions', async () => {
    const { graph } = await shownBody();
    const gallery = graph.read(shownGalleriesProvider).galleryOf(POST_ID);
    // The hero's caption and credit are joined into one line, the markup inside the `figcaption`
    // is dropped, and a picture with neither description nor caption gets empty strings.
    expect(gallery?.map(({ url, alt, caption }) => [url, alt, caption])).toEqual([
      [HERO.url, HERO.alt, 'The harbour at dawn · Ana Ruiz'],
      ['https://site.example/media/a.jpg', 'The quay', 'The quay before the vote.'],
      ['https://site.example/en/politics/pictures/crowd.jpg', '', ''],
    ]);
  });

  // The last column is the place in the address, counted from 1 in gallery order: the hero 1, the
  // quay 2, the crowd 3. The count itself opens at the first picture.
  it.each([
    ['the hero', { name: HERO.alt }, 1],
    ['the count', { name: 'View all 3 pictures' }, 1],
    ['a picture of the body', { name: 'The quay' }, 2],
    ['a picture without a description', { name: 'Open picture' }, 3],
  ])('open the viewer at the picture from %s', async (_, query, at) => {
    const { push } = await shownBody();
    await fireEvent.press(screen.getByRole('button', query));
    // Comparing the whole list of calls also proves that one press opens the viewer just once.
    expect(push.mock.calls).toEqual([[`/article/${POST_ID}/pictures?at=${at}`]]);
  });

  it('show no count when the body draws none and there is only the hero', async () => {
    await shownBody({ content_html: '<noscript><img src="/a.jpg"></noscript>' });
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('are forgotten by the viewer once the article closes', async () => {
    const { graph, unmount } = await shownBody();
    // The effect that put the gallery in the store returns what `show` gave it, and React runs
    // that as cleanup on unmount.
    await unmount();
    expect(graph.read(shownGalleriesProvider).galleryOf(POST_ID)).toBeUndefined();
  });
});

describe("an article's relative links", () => {
  // The addresses the app asked the server to look up, taken from the `url` parameter of each such
  // request.
  const resolved = (requests: readonly TransportRequest[]) =>
    requests
      .filter((request) => request.url.includes('/resolve'))
      .map((request) => new URL(request.url).searchParams.get('url'));

  // The link starts with a slash, so only the host of the base counts and both cases must end at
  // the same address.
  it.each([
    ["the post's own address", {}, {}],
    ["the site's address, for a post without one", { url: '' }, { url: 'https://site.example' }],
  ])('resolve against %s, not the API host', async (_, extra, site) => {
    const { requests } = await shownBody(extra, site);
    await fireEvent.press(screen.getByText('the final'));
    await settle();
    expect(resolved(requests)).toEqual(['https://site.example/en/sport/final']);
  });
});
