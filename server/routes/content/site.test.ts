import { testServer, type TestServer } from '../../test_support';
import { call } from './test_fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

interface PageJson {
  readonly id: number;
  readonly key: string;
  readonly language: string;
  readonly title: string;
  readonly content_html: string;
}

function addPage(lang: string, key: string, title: string): number {
  const result = server.ctx.db
    .prepare(
      `INSERT INTO pages (lang, key, title, content_html)
       VALUES (?, ?, ?, '<p>Text</p><img src="/media/logo.png">')`,
    )
    .run(lang, key, title);
  return Number(result.lastInsertRowid);
}

const getPage = (name: string, lang?: string) =>
  call<PageJson>(server.app, {
    url: `/api/v1/pages/${name}`,
    query: lang === undefined ? {} : { lang },
  });

describe('GET /pages/{key}', () => {
  it('answers a page by key in the language asked for', async () => {
    const english = addPage('en', 'fixture-about', 'About us');
    const french = addPage('fr', 'fixture-about', 'À propos');
    expect((await getPage('fixture-about')).body.data).toEqual({
      id: english,
      key: 'fixture-about',
      language: 'en',
      title: 'About us',
      content_html: '<p>Text</p><img src="http://127.0.0.1:8787/media/logo.png">',
    });
    expect((await getPage('fixture-about', 'fr')).body.data?.id).toBe(french);
  });

  it('answers a page by the id /resolve gives, in the language asked for when it has one', async () => {
    const english = addPage('en', 'fixture-privacy', 'Privacy');
    const french = addPage('fr', 'fixture-privacy', 'Confidentialité');
    expect((await getPage(String(english))).body.data?.id).toBe(english);
    expect((await getPage(String(english), 'fr')).body.data?.id).toBe(french);
  });

  it('answers a nested key and falls back to the language the page exists in', async () => {
    const id = addPage('fr', 'legal/fixture-terms', 'Conditions');
    expect((await getPage('legal/fixture-terms', 'en')).body.data?.id).toBe(id);
  });

  it('answers 404 for an unknown page', async () => {
    const { status, body } = await getPage('no-such-page');
    expect(status).toBe(404);
    expect(body.message).toBe('Page not found.');
  });
});

describe('GET /site', () => {
  beforeEach(() => {
    server.ctx.db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('site', ?)").run(
      JSON.stringify({
        name: 'The Meridian',
        tagline: { en: 'News that travels', fr: 'Des nouvelles qui voyagent' },
        features: { newsletter: true, push: true, sign_in_with_google: false },
        links: {
          membership: 'https://meridian.example/join',
          privacy: {
            en: 'https://meridian.example/en/privacy',
            fr: 'https://meridian.example/fr/privacy',
          },
        },
      }),
    );
  });

  const site = (query: Record<string, string> = {}) =>
    call<Record<string, unknown>>(server.app, { url: '/api/v1/site', query });

  it('answers the publication with its address, logos, languages, features and links', async () => {
    const { status, body } = await site();
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      name: 'The Meridian',
      url: server.ctx.settings.siteUrl,
      tagline: 'News that travels',
      language: 'en',
      default_language: 'en',
      logo: { url: 'http://127.0.0.1:8787/media/logo.png', alt: 'The Meridian' },
      logo_dark: { url: 'http://127.0.0.1:8787/media/logo-dark.png', alt: 'The Meridian' },
      features: { newsletter: true, push: true, sign_in_with_google: false },
      links: {
        membership: 'https://meridian.example/join',
        privacy: 'https://meridian.example/en/privacy',
      },
    });
    expect(body.data?.languages).toEqual(
      expect.arrayContaining([
        { code: 'en', name: 'English', native_name: 'English', direction: 'ltr', is_default: true },
        expect.objectContaining({ code: 'ar', direction: 'rtl', is_default: false }),
      ]),
    );
  });

  it.each([
    ['fr', 'Des nouvelles qui voyagent', 'https://meridian.example/fr/privacy'],
    ['ar', 'News that travels', 'https://meridian.example/en/privacy'],
  ])('answers its texts in %s, else in the default language', async (lang, tagline, privacy) => {
    const { body } = await site({ lang });
    expect(body.data).toMatchObject({ language: lang, tagline, links: { privacy } });
  });

  it('answers the site URL from the settings', async () => {
    await server.app.close();
    server = await testServer({ siteUrl: 'https://news.example' });
    expect((await site()).body.data?.url).toBe('https://news.example');
  });
});
