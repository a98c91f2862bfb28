import { fontCssUrl, fontFaceCss, isFamilyName, parseFontFaces } from './font_css';

const SHEET = 'https://fonts.example/css2?family=Lora:wght@400;700';

// As the public service answers a browser: a face per weight and script, with comments.
const BROWSER_SHEET = `
/* cyrillic */
@font-face {
  font-family: 'Lora';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url(https://files.example/lora/v35/cyrillic.woff2) format('woff2');
  unicode-range: U+0301, U+0400-045F, U+0490-0491;
}
/* latin */
@font-face {
  font-family: 'Lora';
  font-style: normal;
  font-weight: 700;
  src: url(https://files.example/lora/v35/latin.woff2) format('woff2');
  unicode-range: U+0000-00FF, U+0131, U+2000-206F;
}
@font-face {
  font-family: 'Lora';
  font-style: italic;
  font-weight: 400;
  src: url(https://files.example/lora/v35/italic.woff2) format('woff2');
}
`;

describe('parseFontFaces', () => {
  it('reads the upright faces with their files and character ranges', () => {
    expect(parseFontFaces(BROWSER_SHEET, SHEET)).toEqual([
      {
        family: 'Lora',
        weight: 400,
        sources: [{ url: 'https://files.example/lora/v35/cyrillic.woff2', format: 'woff2' }],
        unicodeRange: 'U+0301, U+0400-045F, U+0490-0491',
      },
      {
        family: 'Lora',
        weight: 700,
        sources: [{ url: 'https://files.example/lora/v35/latin.woff2', format: 'woff2' }],
        unicodeRange: 'U+0000-00FF, U+0131, U+2000-206F',
      },
    ]);
  });

  it.each([
    [
      'a path on the host',
      '/fonts/files/lora-400.ttf',
      'https://fonts.example/fonts/files/lora-400.ttf',
    ],
    ['a relative name', 'files/lora-400.ttf', 'https://fonts.example/files/lora-400.ttf'],
    ['a protocol-relative address', '//cdn.example/l.ttf', 'https://cdn.example/l.ttf'],
    ['a quoted address', '"https://cdn.example/l.ttf"', 'https://cdn.example/l.ttf'],
  ])('resolves %s against the sheet', (_name, ref, expected) => {
    const css = `@font-face{font-family:Lora;src:url(${ref}) format("truetype")}`;
    expect(parseFontFaces(css, SHEET)[0]?.sources).toEqual([{ url: expected, format: 'truetype' }]);
  });

  it('keeps the next source when one is not a file it can use', () => {
    const css =
      '@font-face{font-family:"Lora";font-weight:bold;' +
      'src:local("Lora Bold"), url(data:font/ttf;base64,AAAA) format("truetype"), url(https://a.example/b.ttf)}';
    expect(parseFontFaces(css, SHEET)).toEqual([
      { family: 'Lora', weight: 700, sources: [{ url: 'https://a.example/b.ttf' }] },
    ]);
  });

  it.each([
    ['a script address', '@font-face{font-family:Lora;src:url(javascript:alert(1))}'],
    [
      'an address breaking out of its quotes',
      `@font-face{font-family:Lora;src:url('https://a.example/x.ttf") ;}body{x:1')}`,
    ],
    [
      'a family name with markup',
      '@font-face{font-family:"Lora</style>";src:url(https://a.example/l.ttf)}',
    ],
    [
      'a weight range',
      '@font-face{font-family:Lora;font-weight:400 700;src:url(https://a.example/l.ttf)}',
    ],
    [
      'a bad character range',
      '@font-face{font-family:Lora;unicode-range:latin;src:url(https://a.example/l.ttf)}',
    ],
    ['no file', '@font-face{font-family:Lora;font-weight:400}'],
    ['an error page', '<!doctype html><title>400: Missing font family</title>'],
  ])('leaves out a rule with %s', (_name, css) => {
    expect(parseFontFaces(css, SHEET)).toEqual([]);
  });
});

describe('fontFaceCss', () => {
  it('writes a face back from its checked parts under the family asked for', () => {
    const [face] = parseFontFaces(BROWSER_SHEET, SHEET).slice(1);
    expect(face && fontFaceCss(face, 'Lora')).toBe(
      '@font-face{font-family:"Lora";font-style:normal;font-weight:700;font-display:swap;' +
        'src:url("https://files.example/lora/v35/latin.woff2") format("woff2");' +
        'unicode-range:U+0000-00FF, U+0131, U+2000-206F;}',
    );
  });
});

describe('fontCssUrl', () => {
  it('asks for the family by name at the given weights', () => {
    expect(fontCssUrl('https://fonts.example', 'Playfair Display', [400, 900])).toBe(
      'https://fonts.example/css2?family=Playfair+Display:wght@400;900',
    );
  });
});

describe('isFamilyName', () => {
  it.each([
    ['Lora', true],
    ['Playfair Display', true],
    ['M PLUS 1p', true],
    ['', false],
    [' Lora', false],
    ['Lora  Bold', false],
    ['Lora:wght@100', false],
    ['Lora&family=Other', false],
    ['"Lora"', false],
    ['A'.repeat(65), false],
  ])('takes %p as a family name: %p', (name, expected) => {
    expect(isFamilyName(name)).toBe(expected);
  });
});
