import { useEffect, useState } from 'react';

import type { ThemeConfig } from '../core/config/theme_config';
import { Env } from '../core/env';
import { fontScriptOf } from '../core/theme/font_script';
import { debugLog } from '../core/error_report';
import {
  BUNDLED_FAMILY,
  bundledFontFaces,
  loadBundledFonts,
  loadFontFamilies,
} from '../platform/fonts';
import type { FontFaces, FontScript } from '../platform/fonts_types';

/**
 * The faces of the layout's font families. The bundled family draws from the start (on the
 * web the page declares it; on Android once it is registered) and stands in while the
 * layout's families are fetched, and for good for any the font host cannot give; undefined
 * only until the bundled faces are ready. Each change re-themes the whole app, so the faces
 * change only when a family from the host can draw: a layout in the bundled family never
 * draws again for fonts. The faces follow the script of `language`: Android needs Arabic text
 * to name a family with Arabic letters, and loads those files only for an Arabic reader.
 */
export function useFontFaces(theme: ThemeConfig, language: string): FontFaces | undefined {
  const script = fontScriptOf(language);
  const [bundled, setBundled] = useState<BundledFaces>(() => bundledFacesOf(script));
  const [fetched, setFetched] = useState<FontFaces | undefined>(undefined);
  const body = theme.fontFamily;
  const heading = theme.headingFontFamily;
  const host = Env.fontHost;
  // A new script's faces replace the old ones in the same render.
  if (bundled.script !== script) setBundled(bundledFacesOf(script));
  const bundledReady = bundled.script === script && bundled.faces !== undefined;

  useEffect(() => {
    if (bundledReady) return undefined;
    let current = true;
    void loadBundledFonts(script).then((faces) => {
      if (current && faces !== undefined) setBundled({ script, faces });
    });
    return () => {
      current = false;
    };
  }, [bundledReady, script]);

  useEffect(() => {
    let current = true;
    const families = heading === undefined ? [body] : [body, heading];
    void loadFontFamilies(families, host, script).then((loaded) => {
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
  }, [body, heading, host, script]);

  return fetched ?? bundled.faces;
}

interface BundledFaces {
  readonly script: FontScript;
  readonly faces: FontFaces | undefined;
}

const bundledFacesOf = (script: FontScript): BundledFaces => ({
  script,
  faces: bundledFontFaces(script),
});
