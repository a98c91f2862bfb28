import { DEMO_API_URL, InsecureApiUrlError, resolveApiUrl } from './env';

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
});
