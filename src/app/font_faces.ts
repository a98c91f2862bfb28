import { useEffect, useState } from 'react';

import type { ThemeConfig } from '../core/config/theme_config';
import { loadFontFamilies, type FontFaces } from '../platform/fonts';

/**
 * The faces of the layout's font families once they are loaded; undefined until then, so
 * the first frames draw in the default font and the configured one follows.
 */
export function useFontFaces(theme: ThemeConfig): FontFaces | undefined {
  const [faces, setFaces] = useState<FontFaces>();
  const body = theme.fontFamily;
  const heading = theme.headingFontFamily;
  useEffect(() => {
    let current = true;
    void loadFontFamilies(heading === undefined ? [body] : [body, heading]).then((loaded) => {
      if (current) setFaces(() => loaded);
    });
    return () => {
      current = false;
    };
  }, [body, heading]);
  return faces;
}
