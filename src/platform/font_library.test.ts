import type { FontWeight } from './fonts_types';
import { fontLibrary, type FamilyInstaller, type SheetAnswer } from './font_library';
import { FACE_WEIGHTS } from './font_weights';

const mockRegistered = new Set<string>();
jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  isLoaded: (name: string) => mockRegistered.has(name),
  loadAsync: (faces: Record<string, unknown>) => {
    for (const name of Object.keys(faces)) mockRegistered.add(name);
    return Promise.resolve();
  },
}));

const HOST = 'https://fonts.example';

const weights = (...asked: FontWeight[]) => asked;

/** A host with Lora at 400–700 that, like the public service, refuses any other weight. */
function fontHost(
  families: Readonly<Record<string, readonly number[]>> = { Lora: [400, 500, 600, 700] },
) {
  const asked: string[] = [];
  const fetchSheet = jest.fn((url: string): Promise<SheetAnswer> => {
    asked.push(url);
    const match = /family=([^:]+):wght@([\d;]+)$/.exec(url);
    const family = match?.[1]?.replace(/\+/g, ' ') ?? '';
    const weights = (match?.[2] ?? '').split(';').map(Number);
    const has = families[family];
    if (has === undefined || weights.some((w) => !has.includes(w))) {
      return Promise.resolve({ status: 400, text: '' });
    }
    const faces = weights.map(
      (w) =>
        `@font-face{font-family:'${family}';font-style:normal;font-weight:${w};` +
        `src:url(/files/${family}-${w}.ttf) format('truetype')}`,
    );
    return Promise.resolve({ status: 200, text: faces.join('\n') });
  });
  return { fetchSheet, asked };
}

const installer: FamilyInstaller = {
  install: (_family, faces) => Promise.resolve(faces.map((f) => f.weight)),
  faceStyle: (family, weight) => ({ fontFamily: `${family} ${weight}`, fontWeight: 'normal' }),
};

beforeEach(() => mockRegistered.clear());

describe('fontLibrary', () => {
  it('draws nothing of its own until the bundled faces are loaded, then Inter at every weight', async () => {
    const library = fontLibrary(installer, fontHost().fetchSheet);
    expect(library.bundledFaces('latin')).toBeUndefined();
    const faces = await library.loadBundled('latin');
    expect(
      weights('400', '500', '600', '700', '800', '900', 'bold').map((w) => faces?.('Lora', w)),
    ).toEqual(
      [400, 500, 600, 700, 800, 900, 700].map((w) => ({
        fontFamily: `Inter_${w}`,
        fontWeight: 'normal',
      })),
    );
    expect(library.bundledFaces('latin')?.('Inter', '800')?.fontFamily).toBe('Inter_800');
  });

  describe('for Arabic text', () => {
    it.each(FACE_WEIGHTS)(
      'draws weight %p in the Arabic face of that weight, wherever Inter would',
      async (weight) => {
        const library = fontLibrary(installer, fontHost().fetchSheet);
        const bundled = await library.loadBundled('arabic');
        const { faces } = await library.loadFamilies(['Inter', 'Nosuch Serif'], HOST, 'arabic');
        const expected = { fontFamily: `NotoSansArabic_${weight}`, fontWeight: 'normal' };
        expect(bundled?.('Inter', String(weight) as FontWeight)).toEqual(expected);
        expect(faces('Inter', String(weight) as FontWeight)).toEqual(expected);
        expect(faces('Nosuch Serif', String(weight) as FontWeight)).toEqual(expected);
      },
    );

    it('keeps a family the host gave', async () => {
      const { faces } = await fontLibrary(installer, fontHost().fetchSheet).loadFamilies(
        ['Lora'],
        HOST,
        'arabic',
      );
      expect(faces('Lora', '700')?.fontFamily).toBe('Lora 700');
    });

    it('loads the Arabic files only for Arabic text', async () => {
      const library = fontLibrary(installer, fontHost().fetchSheet);
      await library.loadFamilies(['Inter'], HOST, 'latin');
      expect([...mockRegistered].filter((name) => name.startsWith('NotoSansArabic'))).toEqual([]);
      expect(library.bundledFaces('arabic')).toBeUndefined();
      await library.loadBundled('arabic');
      expect(library.bundledFaces('arabic')?.('Inter', 'bold')?.fontFamily).toBe(
        'NotoSansArabic_700',
      );
    });
  });

  it('fetches a family by name and draws each weight in the nearest face it has', async () => {
    const host = fontHost();
    const { faces, unavailable } = await fontLibrary(installer, host.fetchSheet).loadFamilies(
      ['Lora'],
      HOST,
      'latin',
    );
    expect(unavailable).toEqual([]);
    expect(
      weights('400', '600', '700', '800', '900').map((w) => faces('Lora', w)?.fontFamily),
    ).toEqual(['Lora 400', 'Lora 600', 'Lora 700', 'Lora 700', 'Lora 700']);
    // The whole set was refused for its 800 and 900, so each weight was asked alone.
    expect(host.asked).toEqual([
      `${HOST}/css2?family=Lora:wght@400;500;600;700;800;900`,
      ...[400, 500, 600, 700, 800, 900].map((w) => `${HOST}/css2?family=Lora:wght@${w}`),
    ]);
  });

  it('asks once when the host has every weight', async () => {
    const host = fontHost({ Merriweather: [300, 400, 500, 600, 700, 800, 900] });
    const { faces } = await fontLibrary(installer, host.fetchSheet).loadFamilies(
      ['Merriweather'],
      HOST,
      'latin',
    );
    expect(host.asked).toHaveLength(1);
    expect(faces('Merriweather', '900')?.fontFamily).toBe('Merriweather 900');
  });

  it.each<[string, (url: string) => Promise<SheetAnswer>]>([
    ['a family the host lacks', fontHost().fetchSheet],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server failure', () => Promise.resolve({ status: 503, text: '' })],
    ['an answer that is no style sheet', () => Promise.resolve({ status: 200, text: '<html>' })],
  ])('lets Inter stand in for %s', async (_name, fetchSheet) => {
    const { faces, unavailable } = await fontLibrary(installer, fetchSheet).loadFamilies(
      ['Nosuch Serif'],
      HOST,
      'latin',
    );
    expect(unavailable).toEqual(['Nosuch Serif']);
    expect(faces('Nosuch Serif', '800')).toEqual({ fontFamily: 'Inter_800', fontWeight: 'normal' });
  });

  it('lets Inter stand in for the weights a family could not install', async () => {
    const partly: FamilyInstaller = { ...installer, install: () => Promise.resolve([400]) };
    const { faces } = await fontLibrary(partly, fontHost().fetchSheet).loadFamilies(
      ['Lora'],
      HOST,
      'latin',
    );
    expect(faces('Lora', '400')?.fontFamily).toBe('Lora 400');
    expect(faces('Lora', '900')?.fontFamily).toBe('Lora 400');
  });

  it('never asks for Inter, nor for a name that is not a family', async () => {
    const host = fontHost();
    const { unavailable } = await fontLibrary(installer, host.fetchSheet).loadFamilies(
      ['Inter', 'Lora&family=Other'],
      HOST,
      'latin',
    );
    expect(host.asked).toEqual([]);
    expect(unavailable).toEqual(['Lora&family=Other']);
  });

  it.each<[string, string[], boolean]>([
    ['Inter alone', ['Inter'], false],
    ['a family the host lacks', ['Inter', 'Nosuch Serif'], false],
    ['a family from the host', ['Inter', 'Lora'], true],
  ])('says whether %s draws from the host', async (_name, families, fromHost) => {
    const loaded = await fontLibrary(installer, fontHost().fetchSheet).loadFamilies(
      families,
      HOST,
      'latin',
    );
    expect(loaded.fromHost).toBe(fromHost);
  });

  it('fetches a family once, and asks again for one it could not have', async () => {
    const host = fontHost();
    const library = fontLibrary(installer, host.fetchSheet);
    await library.loadFamilies(['Lora', 'Nosuch'], HOST, 'latin');
    const first = host.asked.length;
    await library.loadFamilies(['Lora', 'Nosuch'], HOST, 'latin');
    expect(host.asked.slice(first).every((url) => url.includes('family=Nosuch'))).toBe(true);
    expect(host.asked.length - first).toBe(7);
  });
});
