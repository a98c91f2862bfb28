import {
  DEFAULT_FONT_HOST,
  DEMO_API_URL,
  InsecureApiUrlError,
  RelativeUrlError,
  resolveApiUrl,
  resolveFontHost,
} from './env';

describe('resolveApiUrl', () => {
  it.each<[string | undefined, boolean, string]>([
    ['https://news.example/api/v1//', true, 'https://news.example/api/v1'],
    ['https://news.example/api/v1', false, 'https://news.example/api/v1'],
    ['http://news.example/api/v1', false, 'http://news.example/api/v1'],
    ['http://127.0.0.1:8787/api/v1/', true, 'http://127.0.0.1:8787/api/v1'],
    ['http://localhost:8787/api/v1', true, 'http://localhost:8787/api/v1'],
    ['http://[::1]:8787/api/v1', true, 'http://[::1]:8787/api/v1'],
    [undefined, false, DEMO_API_URL],
    ['  ', false, DEMO_API_URL],
  ])('takes %p (release %p) as %p', (configured, release, expected) => {
    expect(resolveApiUrl(configured, release)).toBe(expected);
  });

  it.each([
    'http://news.example/api/v1',
    'http://127.0.0.1.evil.example/api/v1',
    'http://localhost.evil.example/api/v1',
    'http://127.0.0.1@evil.example/api/v1',
    'ftp://news.example/api/v1',
  ])('refuses %p in a release build', (configured) => {
    expect(() => resolveApiUrl(configured, true)).toThrow(InsecureApiUrlError);
  });

  describe('a path, as a web build served by the API server gives', () => {
    it.each<[string, string, string]>([
      ['/api/v1/', 'http://127.0.0.1:4123', 'http://127.0.0.1:4123/api/v1'],
      ['/api/v1', 'https://news.example', 'https://news.example/api/v1'],
    ])('takes %p on %p', (configured, origin, expected) => {
      expect(resolveApiUrl(configured, true, origin)).toBe(expected);
    });

    it('is refused where there is no page origin', () => {
      expect(() => resolveApiUrl('/api/v1', false)).toThrow(RelativeUrlError);
    });

    it('still refuses a clear-text page origin that is not this device in a release build', () => {
      expect(() => resolveApiUrl('/api/v1', true, 'http://news.example')).toThrow(
        InsecureApiUrlError,
      );
    });

    it('is not confused with a protocol-relative address', () => {
      expect(resolveApiUrl('//news.example/api', false, 'http://127.0.0.1:1')).toBe(
        '//news.example/api',
      );
    });
  });
});

describe('resolveFontHost', () => {
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, DEFAULT_FONT_HOST],
    [' ', 'http://127.0.0.1:4123', DEFAULT_FONT_HOST],
    ['https://fonts.example/', undefined, 'https://fonts.example'],
    ['http://10.0.2.2:8787/fonts', undefined, 'http://10.0.2.2:8787/fonts'],
    ['/fonts/', 'http://127.0.0.1:4123', 'http://127.0.0.1:4123/fonts'],
  ])('takes %p on the page origin %p as %p', (configured, origin, expected) => {
    expect(resolveFontHost(configured, origin)).toBe(expected);
  });

  it('refuses a path where there is no page origin', () => {
    expect(() => resolveFontHost('/fonts', undefined)).toThrow(RelativeUrlError);
  });
});
