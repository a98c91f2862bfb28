// The web page declares the bundled faces itself (public/index.html, written by
// scripts/fonts/generate.ts): WOFF2 files by script that the browser fetches as text needs
// them and swaps in when they arrive, so styles name them from the first render.

export const bundledFacesReady = (): boolean => true;

export const loadBundledFaces = (): Promise<boolean> => Promise.resolve(true);
