import { parseFontFaces } from './font_css';
import { androidFiles } from './fonts';

const SHEET = 'https://fonts.example/css2?family=Lora:wght@400;700';

describe('androidFiles', () => {
  it('loads one TrueType or OpenType file per weight, the one that holds Latin text', () => {
    const faces = parseFontFaces(
      `@font-face{font-family:Lora;font-weight:400;src:url(/f/cyrillic.ttf);unicode-range:U+0400-045F}
       @font-face{font-family:Lora;font-weight:400;src:url(/f/latin.ttf);unicode-range:U+0000-00FF}
       @font-face{font-family:Lora;font-weight:400;src:url(/f/second.ttf)}
       @font-face{font-family:Lora;font-weight:600;src:url(/f/600.woff2) format('woff2')}
       @font-face{font-family:Lora;font-weight:700;src:url(/f/700.woff2) format('woff2'), url(/f/700.otf) format('opentype')}
       @font-face{font-family:Lora;font-weight:800;src:url(/f/800)}`,
      SHEET,
    );
    expect([...androidFiles(faces)]).toEqual([
      [400, 'https://fonts.example/f/latin.ttf'],
      [700, 'https://fonts.example/f/700.otf'],
    ]);
  });
});
