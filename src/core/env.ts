import { pageOrigin } from '../platform/page_origin';

/** Where a development build finds the demo publication that ships with the app. */
export const DEMO_API_URL = 'http://127.0.0.1:8787/api/v1';

export class InsecureApiUrlError extends Error {
  constructor(url: string) {
    super(
      `EXPO_PUBLIC_API_URL must be an https:// address in a release build (got "${url}"): ` +
        'the bearer token must not travel in clear text.',
    );
    this.name = 'InsecureApiUrlError';
  }
}

export class RelativeApiUrlError extends Error {
  constructor(url: string) {
    super(
      `EXPO_PUBLIC_API_URL "${url}" is a path, which only a web build served with the API ` +
        'can use: give the full address.',
    );
    this.name = 'RelativeApiUrlError';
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
  const given = (configured?.trim() || DEMO_API_URL).replace(/\/+$/, '');
  const isPath = given.startsWith('/') && !given.startsWith('//');
  if (isPath && origin === undefined) throw new RelativeApiUrlError(given);
  const url = isPath ? `${origin}${given}` : given;
  if (release && !isHttps(url) && !isLoopback(url)) throw new InsecureApiUrlError(url);
  return url;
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
};
