/*
 * Runs the font hook inside a small probe component and records the face it gives at every render.
 * The record's length matters as much as its contents, since an extra entry means the whole app
 * would have been themed again. A fake font platform answers from one shared, mutable object,
 * which a test adjusts before it renders and which is reset before each test.
 */
import { act, render } from '@testing-library/react-native';

import { ThemeConfig } from '../core/config/theme_config';
import type { FontFaces, FontScript, LoadedFonts } from '../platform/fonts_types';
import { useFontFaces } from './font_faces';

/**
 * The fake faces ignore the family and name their own set and the weight, so "Inter_700" shows
 * which set was used.
 */
const bundledFaces: FontFaces = (_family, weight) => ({
  fontFamily: `Inter_${String(weight)}`,
  fontWeight: 'normal',
});
const arabicFaces: FontFaces = (_family, weight) => ({
  fontFamily: `NotoSansArabic_${String(weight)}`,
  fontWeight: 'normal',
});
const mockBundledFor = (script: FontScript) => (script === 'arabic' ? arabicFaces : bundledFaces);
const loraFaces: FontFaces = (_family, weight) => ({
  fontFamily: `Lora_${String(weight)}`,
  fontWeight: 'normal',
});

const mockFonts = {
  /** Whether the bundled faces can draw before anything loads, as on the web. */
  readyAtOnce: true,
  /** The families the font host has. */
  hosted: new Set(['Lora']),
  /** The scripts whose bundled faces were loaded. */
  loaded: [] as FontScript[],
};

// The factory runs before the constants of this file are set. That works because its functions
// read them only when called.
jest.mock('../platform/fonts', () => ({
  BUNDLED_FAMILY: 'Inter',
  bundledFontFaces: (script: FontScript) =>
    mockFonts.readyAtOnce ? mockBundledFor(script) : undefined,
  loadBundledFonts: (script: FontScript) => {
    mockFonts.loaded.push(script);
    return Promise.resolve(mockBundledFor(script));
  },
  loadFontFamilies: (
    families: readonly string[],
    _host: string,
    script: FontScript,
  ): Promise<LoadedFonts> => {
    // The bundled family is neither fetched nor reported missing. "Lora" gives one fetched family
    // and none unavailable; "Nosuch Serif" gives none fetched and itself unavailable.
    const fetched = families.filter((f) => f !== 'Inter' && mockFonts.hosted.has(f));
    // Each load makes its faces anew, as the library does.
    const faces: FontFaces = (family, weight) =>
      (fetched.length > 0 ? loraFaces : mockBundledFor(script))(family, weight);
    // When nothing came from the host, the hook must ignore these new faces, or their new identity
    // alone would cause another render.
    return Promise.resolve({
      faces,
      fromHost: fetched.length > 0,
      unavailable: families.filter((f) => f !== 'Inter' && !mockFonts.hosted.has(f)),
    });
  },
}));

/** Lets every pending load settle. */
const settled = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** Renders the hook for a layout family; gives the face of 700 at each render. */
async function drawnFaces(fontFamily: string, language = 'en') {
  const drawn: (string | undefined)[] = [];
  // Handed back to the caller so that a rerender uses the same component type and keeps the hook's
  // state instead of mounting afresh.
  function Probe({ family, lang = language }: { family: string; lang?: string }) {
    drawn.push(
      useFontFaces(ThemeConfig.fromJson({ fontFamily: family }), lang)?.('x', '700')?.fontFamily,
    );
    return null;
  }
  const view = await render(<Probe family={fontFamily} />);
  await settled();
  return { drawn, view, Probe };
}

beforeEach(() => {
  mockFonts.readyAtOnce = true;
  mockFonts.hosted = new Set(['Lora']);
  mockFonts.loaded = [];
});

describe('useFontFaces', () => {
  it.each<[string, string, (string | undefined)[]]>([
    // The bundled family, declared from the first render: loading draws nothing again.
    ['the bundled family', 'Inter', ['Inter_700']],
    ['a family the host lacks', 'Nosuch Serif', ['Inter_700']],
    ['a family from the host', 'Lora', ['Inter_700', 'Lora_700']],
  ])('draws %s once the faces are at hand, and no more often', async (_name, family, renders) => {
    const { drawn } = await drawnFaces(family);
    expect(drawn).toEqual(renders);
  });

  it('draws nothing of its own until the bundled faces are registered', async () => {
    mockFonts.readyAtOnce = false;
    const { drawn } = await drawnFaces('Inter');
    expect(drawn).toEqual([undefined, 'Inter_700']);
  });

  it('goes back to the bundled family when a new layout names it', async () => {
    const { drawn, view, Probe } = await drawnFaces('Lora');
    // The four renders are Inter, Lora, Lora, Inter: the third still holds the fetched faces while
    // the new load is pending.
    await view.rerender(<Probe family="Inter" />);
    await settled();
    // Lora stays until the new layout's fonts are settled.
    expect(drawn.slice(-2)).toEqual(['Lora_700', 'Inter_700']);
  });

  it('draws Arabic text in the Arabic faces, loading them only for an Arabic reader', async () => {
    mockFonts.readyAtOnce = false;
    const { drawn, view, Probe } = await drawnFaces('Inter', 'ar');
    expect(drawn).toEqual([undefined, 'NotoSansArabic_700']);
    expect(mockFonts.loaded).toEqual(['arabic']);
    await view.rerender(<Probe family="Inter" lang="en" />);
    await settled();
    // Changing the script sets state during the render, which runs the probe an extra time, so
    // only the last entry is compared.
    expect(drawn.at(-1)).toBe('Inter_700');
    // One load per script: the effect runs again once the faces are ready, but returns before
    // loading.
    expect(mockFonts.loaded).toEqual(['arabic', 'latin']);
  });

  it('loads no Arabic faces for a Latin reader', async () => {
    // With faces ready at once the bundled load would be skipped and the list would stay empty,
    // proving nothing.
    mockFonts.readyAtOnce = false;
    await drawnFaces('Lora', 'en');
    expect(mockFonts.loaded).toEqual(['latin']);
  });
});
