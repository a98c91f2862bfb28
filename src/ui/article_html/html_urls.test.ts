import { absoluteUrl, embedUrl, linkTarget } from './html_urls';

const ORIGIN = 'https://news.example';

describe('linkTarget', () => {
  it.each([
    ['https://news.example/a?b=1', { kind: 'web', url: 'https://news.example/a?b=1' }],
    ['http://other.example', { kind: 'web', url: 'http://other.example' }],
    ['/2024/story', { kind: 'web', url: 'https://news.example/2024/story' }],
    ['//cdn.example/x', { kind: 'web', url: 'https://cdn.example/x' }],
    ['mailto:desk@news.example', { kind: 'system', url: 'mailto:desk@news.example' }],
    ['tel:+441234', { kind: 'system', url: 'tel:+441234' }],
  ])('follows %p', (href, target) => {
    expect(linkTarget(href, ORIGIN)).toEqual(target);
  });

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    '#section-2',
    'https://',
  ])('never follows %p', (href) => {
    expect(linkTarget(href, ORIGIN)).toBeUndefined();
  });
});

describe('embedUrl', () => {
  it.each([
    ['//video.example/embed/1', 'https://video.example/embed/1'],
    ['https://video.example/embed/1', 'https://video.example/embed/1'],
    ['/media/clip.mp4', 'https://news.example/media/clip.mp4'],
    [undefined, undefined],
    ['  ', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
  ])('%p opens %p', (src, url) => {
    expect(embedUrl(src, ORIGIN)).toBe(url);
  });
});

describe('absoluteUrl', () => {
  const POST = 'https://news.example/en/politics/harbour-vote?ref=home#top';

  it.each([
    ['/en/sport/final', 'https://news.example/en/sport/final'],
    ['harbour-count', 'https://news.example/en/politics/harbour-count'],
    ['./harbour-count', 'https://news.example/en/politics/harbour-count'],
    ['../sport/final?x=1#a', 'https://news.example/en/sport/final?x=1#a'],
    ['../../../../about', 'https://news.example/about'],
    ['/a/./b/../c/', 'https://news.example/a/c/'],
    ['..', 'https://news.example/en/'],
    ['?page=2', 'https://news.example/en/politics/harbour-vote?page=2'],
    ['#comments', 'https://news.example/en/politics/harbour-vote?ref=home#comments'],
    ['//cdn.example/pic.jpg', 'https://cdn.example/pic.jpg'],
    ['  /spaced  ', 'https://news.example/spaced'],
    ['https://other.example/x', 'https://other.example/x'],
    ['mailto:desk@news.example', 'mailto:desk@news.example'],
  ])("resolves %p against the post's address", (reference, url) => {
    expect(absoluteUrl(reference, POST)).toBe(url);
  });

  it.each([
    ['a site without a path', 'https://news.example', 'story', 'https://news.example/story'],
    ['no base', undefined, '/story', '/story'],
    ['a base that is no web address', 'news.example/en', '/story', '/story'],
  ])('with %s', (_, base, reference, url) => {
    expect(absoluteUrl(reference, base)).toBe(url);
  });

  it('keeps protocol-relative addresses without a base', () => {
    expect(absoluteUrl('//cdn.example/x', undefined)).toBe('https://cdn.example/x');
  });
});
