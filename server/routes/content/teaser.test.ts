import { leadingParagraphs } from './teaser';

describe('leadingParagraphs', () => {
  it.each([
    ['stops after the second paragraph', '<p>a</p><p>b</p><p>c</p>', '<p>a</p><p>b</p>'],
    [
      'keeps what stands between them',
      '<h2>T</h2><p>a</p><figure><img src="x"><figcaption>c</figcaption></figure><p>b</p><p>c</p>',
      '<h2>T</h2><p>a</p><figure><img src="x"><figcaption>c</figcaption></figure><p>b</p>',
    ],
    [
      'counts only top-level paragraphs, never cutting inside a quote',
      '<p>a</p><blockquote><p>q1</p><p>q2</p></blockquote><p>b</p><p>c</p>',
      '<p>a</p><blockquote><p>q1</p><p>q2</p></blockquote><p>b</p>',
    ],
    [
      'keeps a paragraph with attributes and inline markup',
      '<p class="x">a <b>b</b><br/></p><P>b</P><p>c</p>',
      '<p class="x">a <b>b</b><br/></p><P>b</P>',
    ],
    ['gives one fewer than all for a short body', '<p>a</p><p>b</p>', '<p>a</p>'],
    ['gives nothing for a single paragraph', '<p>a</p>', ''],
    ['gives nothing for a body without paragraphs', '<div>all of it</div>', ''],
  ])('%s', (_case, html, teaser) => {
    expect(leadingParagraphs(html, 2)).toBe(teaser);
  });
});
