import { pageOrigin } from '../platform/page_origin';

/** Where a development build finds the demo publication that ships with the app. */
export const DEMO_API_URL = 'http://127.0.0.1:8787/api/v1';

/** The public font service, whose CSS API the app asks for font families by name. */
export const DEFAULT_FONT_HOST = 'https://fonts.googleapis.com';

export class InsecureApiUrlError extends Error {
  constructor(url: string) {
    super(
      `EXPO_PUBLIC_API_URL must be an https:// address in a release build (got "${url}"): ` +
        'the bearer token must not travel in clear text.',
    );
    this.name = 'InsecureApiUrlError';
  }
}

export class RelativeUrlError extends Error {
  constructor(setting: string, url: string) {
    super(
      `${setting} "${url}" is a path, which only a web build can take on the origin of ` +
        'its page: give the full address.',
    );
    this.name = 'RelativeUrlError';
  }
}

/**
 * The API base URL without trailing slashes. A path ("/api/v1") is taken on the origin the
 * app's page came from, so one web build works wherever the server that serves it runs. A
 * release build refuses a clear-text URL unless it points at this device itself.
 */
export function resolveApiUrl(
  configured: string | undefined,
  release: boolean,
  origin?: string,
): string {
  const url = onPageOrigin('EXPO_PUBLIC_API_URL', configured, DEMO_API_URL, origin);
  if (release && !isHttps(url) && !isLoopback(url)) throw new InsecureApiUrlError(url);
  return url;
}

/**
 * The font host's address without trailing slashes; a path ("/fonts") is taken on the
 * page's origin like the API's. Fonts carry nothing secret, so clear text is not refused.
 */
export function resolveFontHost(configured: string | undefined, origin?: string): string {
  return onPageOrigin('EXPO_PUBLIC_FONT_HOST', configured, DEFAULT_FONT_HOST, origin);
}

/** A build setting's address (or its default) without trailing slashes, a path on `origin`. */
function onPageOrigin(
  setting: string,
  configured: string | undefined,
  fallback: string,
  origin: string | undefined,
): string {
  const given = (configured?.trim() || fallback).replace(/\/+$/, '');
  const isPath = given.startsWith('/') && !given.startsWith('//');
  if (isPath && origin === undefined) throw new RelativeUrlError(setting, given);
  return isPath ? `${origin}${given}` : given;
}

function isHttps(url: string): boolean {
  return /^https:\/\/[^/]/i.test(url);
}

function isLoopback(url: string): boolean {
  const host = /^http:\/\/(?:[^@/]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url)?.[1]?.toLowerCase();
  return (
    host !== undefined &&
    (host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host))
  );
}

export const Env = {
  get apiUrl(): string {
    // Read as one literal expression so the bundler inlines the build setting.
    const configured = process.env.EXPO_PUBLIC_API_URL as string | undefined;
    return resolveApiUrl(configured, !__DEV__, pageOrigin());
  },
  /** Where font families are fetched by name (the public font service's CSS API). */
  get fontHost(): string {
    const configured = process.env.EXPO_PUBLIC_FONT_HOST as string | undefined;
    return resolveFontHost(configured, pageOrigin());
  },
};
