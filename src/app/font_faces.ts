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
 * The faces of the layout's font families. The bundled family draws from the start (on the
 * web the page declares it; on Android once it is registered) and stands in while the
 * layout's families are fetched, and for good for any the font host cannot give; undefined
 * only until the bundled faces are ready. Each change re-themes the whole app, so the faces
 * change only when a family from the host can draw: a layout in the bundled family never
 * draws again for fonts.
 */
export function useFontFaces(theme: ThemeConfig): FontFaces | undefined {
  const [bundled, setBundled] = useState<FontFaces | undefined>(bundledFontFaces);
  const [fetched, setFetched] = useState<FontFaces | undefined>(undefined);
  const body = theme.fontFamily;
  const heading = theme.headingFontFamily;
  const host = Env.fontHost;
  const bundledReady = bundled !== undefined;

  useEffect(() => {
    if (bundledReady) return undefined;
    let current = true;
    void loadBundledFonts().then((faces) => {
      if (current && faces !== undefined) setBundled(() => faces);
    });
    return () => {
      current = false;
    };
  }, [bundledReady]);

  useEffect(() => {
    let current = true;
    void loadFontFamilies(heading === undefined ? [body] : [body, heading], host).then((loaded) => {
      if (!current) return;
      for (const family of loaded.unavailable) {
        debugLog(`Fonts: "${family}" unavailable, ${BUNDLED_FAMILY} stands in.`);
      }
      // A family already drawn stays until the new one is at hand.
      setFetched(() => (loaded.fromHost ? loaded.faces : undefined));
    });
    return () => {
      current = false;
    };
  }, [body, heading, host]);

  return fetched ?? bundled;
}
