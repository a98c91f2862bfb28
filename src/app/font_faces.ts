import { useEffect, useState } from 'react';

import type { ThemeConfig } from '../core/config/theme_config';
import { Env } from '../core/env';
import { debugLog } from '../core/error_report';
import {
  BUNDLED_FAMILY,
  bundledFontFaces,
  loadBundledFonts,
  loadFontFamilies,
} from '../platform/fonts';
import type { FontFaces } from '../platform/fonts_types';

/**
 * The faces of the layout's font families. The bundled family draws from the start and
 * stands in while the layout's families are fetched, and for good for any the font host
 * cannot give; undefined only until the bundled faces are loaded.
 */
export function useFontFaces(theme: ThemeConfig): FontFaces | undefined {
  const [faces, setFaces] = useState<FontFaces | undefined>(() => bundledFontFaces());
  const body = theme.fontFamily;
  const heading = theme.headingFontFamily;
  const host = Env.fontHost;
  useEffect(() => {
    let current = true;
    void (async () => {
      const bundled = await loadBundledFonts();
      // A family already drawn stays until the new one is at hand.
      if (current) setFaces((shown: FontFaces | undefined) => shown ?? bundled);
      const loaded = await loadFontFamilies(heading === undefined ? [body] : [body, heading], host);
      if (!current) return;
      for (const family of loaded.unavailable) {
        debugLog(`Fonts: "${family}" unavailable, ${BUNDLED_FAMILY} stands in.`);
      }
      setFaces(() => loaded.faces);
    })();
    return () => {
      current = false;
    };
  }, [body, heading, host]);
  return faces;
}
