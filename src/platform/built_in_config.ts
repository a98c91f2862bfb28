// Bundled with the app, so the built-in layout needs no file access at run time. The bundles
// (and Jest) carry the document as its own text: as an object, integer-like screen ids
// ("7", "2024") would already stand ahead of the others.
import bundledLayout from '../../assets/config/default.json';

/** The text of the built-in layout document "assets/config/default.json". */
export function loadBuiltInConfig(): Promise<string> {
  const layout: unknown = bundledLayout;
  // A bundler without scripts/metro/layout_text_worker.js hands over the object: its text
  // still reads, only in JavaScript's key order.
  return Promise.resolve(typeof layout === 'string' ? layout : JSON.stringify(layout));
}
