import { createHash } from 'node:crypto';

import { VIDEO_HOST } from '../seed/hosts';

/** Google's sign-in script, its prompt frame and the requests it makes. */
const GOOGLE_SIGN_IN = 'https://accounts.google.com';
/** The public font service a build uses when its font host is left at the default. */
const FONT_SERVICE_CSS = 'https://fonts.googleapis.com';
const FONT_SERVICE_FILES = 'https://fonts.gstatic.com';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The Content-Security-Policy of the app's page: scripts only from this origin, the
 * page's own inline scripts (by hash) and Google sign-in; requests only to this origin and
 * the API's (when it lives elsewhere); pictures and sound from those and any https host, as
 * the publication's layout and stories name them; and no page may frame the app. Styles may be inline: react-native-web writes
 * its style sheet and style attributes at run time. Frames may show any https page, since
 * the layout's web views name their own addresses.
 */
export function contentSecurityPolicy(page: string, apiOrigin: string | undefined): string {
  const api = apiOrigin === undefined ? [] : [apiOrigin];
  const inlineScripts = [...page.matchAll(INLINE_SCRIPT)].map(
    ([, script]) =>
      `'sha256-${createHash('sha256')
        .update(script ?? '')
        .digest('base64')}'`,
  );
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScripts, GOOGLE_SIGN_IN],
    'style-src': ["'self'", "'unsafe-inline'", GOOGLE_SIGN_IN, FONT_SERVICE_CSS],
    'font-src': ["'self'", 'data:', ...api, FONT_SERVICE_FILES],
    // A layout's banners and a story's pictures and sound may come from any host the
    // publication names.
    'img-src': ["'self'", 'data:', 'blob:', ...api, 'https:'],
    'media-src': ["'self'", 'blob:', ...api, VIDEO_HOST, 'https:'],
    'connect-src': ["'self'", ...api, GOOGLE_SIGN_IN, FONT_SERVICE_CSS],
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
