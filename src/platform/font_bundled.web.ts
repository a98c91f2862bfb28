// The web page declares the bundled faces itself (public/index.html, written by
// scripts/fonts/generate.ts): WOFF2 files by script that the browser fetches as text needs
// them and swaps in when they arrive, so styles name them from the first render. The
// bundled family's faces cover Arabic script there too, so every script names it.
import { BUNDLED_FAMILY } from './font_weights';
import type { FontScript } from './fonts_types';

export const bundledFamilyFor = (_script: FontScript): string => BUNDLED_FAMILY;

export const bundledFacesReady = (_script: FontScript): boolean => true;

export const loadBundledFaces = (_script: FontScript): Promise<boolean> => Promise.resolve(true);
