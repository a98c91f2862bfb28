import { act, render } from '@testing-library/react-native';

import { ThemeConfig } from '../core/config/theme_config';
import type { FontFaces, LoadedFonts } from '../platform/fonts_types';
import { useFontFaces } from './font_faces';

const bundledFaces: FontFaces = (_family, weight) => ({
  fontFamily: `Inter_${String(weight)}`,
  fontWeight: 'normal',
});
const loraFaces: FontFaces = (_family, weight) => ({
  fontFamily: `Lora_${String(weight)}`,
  fontWeight: 'normal',
});

const mockFonts = {
  /** Whether the bundled faces can draw before anything loads, as on the web. */
  readyAtOnce: true,
  /** The families the font host has. */
  hosted: new Set(['Lora']),
};

jest.mock('../platform/fonts', () => ({
  BUNDLED_FAMILY: 'Inter',
  bundledFontFaces: () => (mockFonts.readyAtOnce ? bundledFaces : undefined),
  loadBundledFonts: () => Promise.resolve(bundledFaces),
  loadFontFamilies: (families: readonly string[]): Promise<LoadedFonts> => {
    const fetched = families.filter((f) => f !== 'Inter' && mockFonts.hosted.has(f));
    // Each load makes its faces anew, as the library does.
    const faces: FontFaces = (family, weight) =>
      (fetched.length > 0 ? loraFaces : bundledFaces)(family, weight);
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
async function drawnFaces(fontFamily: string) {
  const drawn: (string | undefined)[] = [];
  function Probe({ family }: { family: string }) {
    drawn.push(
      useFontFaces(ThemeConfig.fromJson({ fontFamily: family }))?.('x', '700')?.fontFamily,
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
    await view.rerender(<Probe family="Inter" />);
    await settled();
    // Lora stays until the new layout's fonts are settled.
    expect(drawn.slice(-2)).toEqual(['Lora_700', 'Inter_700']);
  });
});
