// Bundled with the app by Metro, so the built-in layout needs no file access at run time.
import builtInLayout from '../../assets/config/default.json';

/** The text of the built-in layout document "assets/config/default.json". */
export function loadBuiltInConfig(): Promise<string> {
  return Promise.resolve(JSON.stringify(builtInLayout));
}
