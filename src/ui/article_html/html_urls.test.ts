import { embedUrl, linkTarget } from './html_urls';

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
