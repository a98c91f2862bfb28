import { isTag, isText, textOf, type Node } from './html_dom';
import { MAX_NESTING } from './html_nesting';
import { prepareHtml, preparingHtml } from './prepare_html';

const options = { base: 'https://news.example', viewport: { width: 390, pixelRatio: 2 } };

const escaped = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A node as HTML again, every element closed, so that what was dropped shows. */
function html(node: Node): string {
  if (isText(node)) return node.data;
  if (!isTag(node)) return '';
  const attributes = Object.entries(node.attribs)
    .map(([key, value]) => ` ${key}="${escaped(value)}"`)
    .join('');
  return `<${node.name}${attributes}>${node.children.map(html).join('')}</${node.name}>`;
}

/** The prepared body as HTML again. */
function prepared(source: string): string {
  return prepareHtml(source, options).children.map(html).join('');
}

describe('prepareHtml', () => {
  describe('drops what could run', () => {
    it.each([
      ['<p>A</p><script>alert("x")</script>', '<p>A</p>'],
      ['<style>p{color:red}</style><p>A</p>', '<p>A</p>'],
      ['<p>A<noscript><img src="/i.jpg"></noscript></p>', '<p>A</p>'],
      ['<template><p>hidden</p></template><p>A</p>', '<p>A</p>'],
      ['<object data="x.swf"><embed src="x.swf"></object><p>A</p>', '<p>A</p>'],
      ['<form>Name <input name="n"><button>Go</button></form>', '<span>Name </span>'],
      ['<p>A<!-- secret --></p>', '<p>A</p>'],
    ])('%p', (html, result) => {
      expect(prepared(html)).toBe(result);
    });

    it('strips event handlers and active styles, and keeps harmless styles', () => {
      expect(
        prepared(
          '<p onclick="steal()" OnMouseOver="x()" style="text-align:center">A</p>' +
            '<img src="/a.jpg" onerror="alert(1)">' +
            '<div style="background:url(javascript:alert(1))">B</div>' +
            '<span style="width:expression(alert(1))">C</span>',
        ),
      ).toBe(
        '<p style="text-align:center">A</p><img src="https://news.example/a.jpg"></img><div>B</div><span>C</span>',
      );
    });

    it.each([
      'javascript:alert(1)',
      'vbscript:x',
      'data:text/html;base64,PHNjcmlwdD4=',
      'file:///sdcard/x',
    ])('takes the address off a link to %p and keeps its text', (href) => {
      expect(prepared(`<a href="${href}">tap</a>`)).toBe('<a>tap</a>');
    });

    it('resolves relative links against the origin', () => {
      expect(prepared('<a href="/story/1">s</a><a href="mailto:a@b.example">m</a>')).toBe(
        '<a href="https://news.example/story/1">s</a><a href="mailto:a@b.example">m</a>',
      );
    });
  });

  describe('pictures', () => {
    it.each([
      [
        'data-src over a placeholder gif',
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="/real.jpg">',
        'https://news.example/real.jpg',
      ],
      [
        'data-lazy-src without a src',
        '<img data-lazy-src="https://cdn.example/a.jpg">',
        'https://cdn.example/a.jpg',
      ],
      [
        'data-original',
        '<img src="/blank.gif" data-original="/b.jpg">',
        'https://news.example/b.jpg',
      ],
      [
        'the fitting candidate of data-srcset',
        '<img src="/s.jpg" data-srcset="/m.jpg 800w, /l.jpg 1600w">',
        'https://news.example/m.jpg',
      ],
      [
        'the fitting candidate of srcset',
        '<img src="/s.jpg" srcset="/m.jpg 800w, /l.jpg 1600w">',
        'https://news.example/m.jpg',
      ],
      ['a protocol-relative src', '<img src="//cdn.example/c.png">', 'https://cdn.example/c.png'],
      [
        'an inline data: picture',
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
        'data:image/png;base64,iVBORw0KGgo=',
      ],
      [
        'the first fitting source of a picture',
        '<picture><source media="(min-width: 900px)" srcset="/wide.jpg"><source type="image/jxl" srcset="/a.jxl">' +
          '<source type="image/webp" srcset="/narrow.webp 1x"><img src="/fallback.jpg" alt="Quay"></picture>',
        'https://news.example/narrow.webp',
      ],
      [
        'the image of a picture when no source fits',
        '<picture><source media="(min-width: 900px)" srcset="/wide.jpg"><img src="/fallback.jpg"></picture>',
        'https://news.example/fallback.jpg',
      ],
    ])('take %s', (_, html, src) => {
      const body = prepared(html);
      expect(body).toMatch(/^<img [^>]*><\/img>$/);
      expect(body).toContain(`src="${src}"`);
      expect(body).not.toMatch(/data-src|srcset/);
    });

    it.each([
      ['no source at all', '<img alt="x">'],
      ['a script address', '<img src="javascript:alert(1)">'],
      ['a tracking pixel', '<img src="/p.gif" width="1" height="1">'],
    ])('are left out with %s', (_, html) => {
      expect(prepared(`<p>A</p>${html}`)).toBe('<p>A</p>');
    });

    it('draws inline SVG as an image of itself, without its scripts', () => {
      const body = prepared(
        '<svg viewBox="0 0 40 20" width="200" onload="x()"><script>alert(1)</script>' +
          '<linearGradient id="g"></linearGradient><rect width="40" height="20" fill="url(#g)"/></svg>',
      );
      const src = /src="([^"]*)"/.exec(body)?.[1] ?? '';
      const svg = decodeURIComponent(src.replace('data:image/svg+xml;charset=utf-8,', ''));
      expect(body).toContain('width="200" height="100"');
      expect(svg).toBe(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 20" width="200">' +
          '<linearGradient id="g"></linearGradient><rect width="40" height="20" fill="url(#g)"></rect></svg>',
      );
    });
  });

  describe('keeps the text of what the renderer cannot draw', () => {
    it.each([
      [
        'an unknown inline element',
        '<p>A <custom-widget>widget</custom-widget></p>',
        '<p>A <span>widget</span></p>',
      ],
      [
        'an unknown element around blocks',
        '<x-card><p>In card</p></x-card>',
        '<div><p>In card</p></div>',
      ],
      [
        'details and summary',
        '<details><summary>More</summary>Hidden text</details>',
        '<span><span>More</span>Hidden text</span>',
      ],
      [
        'MathML as its text',
        '<p>So <math><mi>x</mi><mo>=</mo><mn>2</mn><annotation encoding="TeX">x=2</annotation></math></p>',
        '<p>So <span>x=2</span></p>',
      ],
      [
        'a formula with a spoken text',
        '<math display="block" alttext="E equals m c squared"><mi>E</mi></math>',
        '<p>E equals m c squared</p>',
      ],
    ])('%s', (_, html, result) => {
      expect(prepared(html)).toBe(result);
    });

    it('decodes entities', () => {
      const document = prepareHtml('<p>Caf&eacute; &amp; &#x263A; &lt;b&gt;&nbsp;</p>', options);
      expect(textOf(document)).toBe('Café & ☺ <b>\u00a0');
    });
  });

  it.each([
    [
      '<video controls src="//cdn.example/v.mp4">No video</video>',
      '<iframe src="//cdn.example/v.mp4"></iframe>',
    ],
    ['<audio><source src="/a.mp3" type="audio/mpeg"></audio>', '<iframe src="/a.mp3"></iframe>'],
    ['<video poster="/p.jpg"></video><p>A</p>', '<p>A</p>'],
    [
      '<video title="Count night" aria-label="Player" poster="/p.jpg" width="640" height="360">' +
        '<source src="/v.webm"></video>',
      '<iframe src="/v.webm" title="Count night" poster="https://news.example/p.jpg" width="640" height="360"></iframe>',
    ],
    [
      '<audio aria-label="The interview" poster="/p.jpg" src="/a.mp3"></audio>',
      '<iframe src="/a.mp3" title="The interview"></iframe>',
    ],
    ['<video poster="javascript:alert(1)" src="/v.mp4"></video>', '<iframe src="/v.mp4"></iframe>'],
  ])('turns players into embeds: %p', (html, result) => {
    expect(prepared(html)).toBe(result);
  });

  describe('leaves out what the publication hid, text and all', () => {
    it.each([
      ['the hidden attribute', '<div hidden><p>Subscribe now</p></div>'],
      ['hidden until found', '<p hidden="until-found">Subscribe now</p>'],
      ['display: none', '<p>A<span style="DISPLAY : none !important">Subscribe now</span></p>'],
      ['visibility: hidden', '<p style="color:red; visibility: hidden">Subscribe now</p>'],
      [
        'a hidden style that also loads something',
        '<p style="display:none;background:url(x.png)">Subscribe now</p>',
      ],
      ['a hidden picture', '<img src="/ad.jpg" style="display:none" alt="Subscribe now">'],
      ['a hidden player', '<video hidden src="/v.mp4" title="Subscribe now"></video>'],
      [
        'a hidden part of a formula',
        '<math><mi>x</mi><mi style="display:none">Subscribe now</mi></math>',
      ],
    ])('%s', (_, html) => {
      const body = prepared(`<p>A</p>${html}`);
      expect(body).not.toContain('Subscribe now');
      expect(body).toMatch(/^<p>A<\/p>/);
    });

    it('keeps what a later declaration shows again', () => {
      expect(prepared('<p style="display:none; display:block">Shown</p>')).toBe(
        '<p style="display:none; display:block">Shown</p>',
      );
    });

    it('leaves hidden text out of what lies deeper than the bound', () => {
      const nested = (tag: string, depth: number, inner: string) =>
        `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);
      expect(
        prepared(
          nested(
            'div',
            MAX_NESTING,
            '<p>One</p><p hidden>Secret</p><b style="visibility:hidden">Two</b>x',
          ),
        ),
      ).toBe(nested('div', MAX_NESTING, '\nOne\nx'));
    });
  });

  describe('nests no deeper than its bound, drawing what lies deeper as its text', () => {
    const nested = (tag: string, depth: number, inner: string) =>
      `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

    it.each([
      ['at the bound', nested('b', MAX_NESTING, 'deep'), nested('b', MAX_NESTING, 'deep')],
      ['one deeper', nested('b', MAX_NESTING + 1, 'deep'), nested('b', MAX_NESTING, 'deep')],
      ['far deeper', nested('span', 5000, 'deep'), nested('span', MAX_NESTING, 'deep')],
      [
        'blocks and line breaks apart, never the text of what is dropped',
        nested('div', MAX_NESTING, '<p>One</p><p>Two<br>lines</p><script>run()</script>x'),
        nested('div', MAX_NESTING, '\nOne\n\nTwo\nlines\nx'),
      ],
    ])('%s', (_, html, result) => {
      expect(prepared(html)).toBe(result);
    });
  });

  it('gives a paragraph its own writing direction', () => {
    expect(prepared('<p dir="rtl">Salam</p><p dir="ltr" style="font-style:italic">Hi</p>')).toBe(
      '<p dir="rtl" style="direction:rtl">Salam</p><p dir="ltr" style="font-style:italic;direction:ltr">Hi</p>',
    );
  });
});

describe('preparingHtml', () => {
  it('pauses between small steps and ends with the document prepareHtml makes', () => {
    const html = Array.from({ length: 40 }, (_, n) => `<p>Paragraph ${n} <b>in bold</b></p>`)
      .join('')
      .repeat(8);
    const steps = preparingHtml(html, options);
    let pauses = 0;
    let step = steps.next();
    while (step.done !== true) {
      pauses += 1;
      step = steps.next();
    }
    expect(pauses).toBeGreaterThan(4);
    expect(textOf(step.value)).toBe(textOf(prepareHtml(html, options)));
    expect(step.value.children).toHaveLength(320);
  });
});
