import { withMediaOrigin } from './urls';

const ORIGIN = 'http://10.0.2.2:8080';

describe('withMediaOrigin', () => {
  it.each([
    [
      'a plain picture',
      '<img src="/media/images/3/large.png">',
      `<img src="${ORIGIN}/media/images/3/large.png">`,
    ],
    [
      'every candidate of a srcset',
      '<source srcset="/media/images/3/medium.png 768w, /media/images/3/large.png 1280w">',
      `<source srcset="${ORIGIN}/media/images/3/medium.png 768w, ${ORIGIN}/media/images/3/large.png 1280w">`,
    ],
    [
      'lazily loaded pictures',
      '<img data-src="/media/images/4/large.png" data-lazy-src="/media/images/5/large.png">',
      `<img data-src="${ORIGIN}/media/images/4/large.png" data-lazy-src="${ORIGIN}/media/images/5/large.png">`,
    ],
    [
      'a video poster',
      '<video poster="/media/images/6/large.png">',
      `<video poster="${ORIGIN}/media/images/6/large.png">`,
    ],
  ])('makes %s absolute', (_, html, expected) => {
    expect(withMediaOrigin(html, ORIGIN)).toBe(expected);
  });

  it.each([
    ['another host', '<img src="https://cdn.example/media/images/1/large.png">'],
    ['a data address', '<img src="data:image/gif;base64,R0lGOD" data-src="/mediafile.png">'],
    ['text that names a path', '<p>Our files live under src="/media/ on the server.</p>'],
    ['a link', '<a href="/media/images/1/large.png">the picture</a>'],
  ])('leaves %s alone', (_, html) => {
    expect(withMediaOrigin(html, ORIGIN)).toBe(html);
  });
});
