import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { linkProblems, type Manifest } from './android_manifest_links';

const SITE_HOST = 'meridian.quorvel.example';

/** The manifest that prebuild writes from app.json, app.config.js and the config plugins. */
function builtManifest(): Manifest {
  const { SITE_URL: _site, GOOGLE_SERVICES_JSON: _services, ...env } = process.env;
  const introspected = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: resolve(__dirname, '../..'),
    env: { ...env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  const config = JSON.parse(introspected) as {
    _internal: { modResults: { android: { manifest: Manifest } } };
  };
  return config._internal.modResults.android.manifest;
}

type Filter = Record<string, unknown>;

const view = (data: Record<string, string>[], extra: Filter = {}): Filter => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: ['DEFAULT', 'BROWSABLE'].map((name) => ({
    $: { 'android:name': `android.intent.category.${name}` },
  })),
  data: data.map((entry) => ({
    $: Object.fromEntries(Object.entries(entry).map(([key, value]) => [`android:${key}`, value])),
  })),
  ...extra,
});
const siteLinks = view([{ scheme: 'https', host: SITE_HOST }], {
  $: { 'android:autoVerify': 'true' },
});
const browserQuery = {
  intent: [view([{ scheme: 'https' }])],
};

function manifestWith(filters: Filter[], queries: object[] = [browserQuery]): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries,
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': filters }],
        },
      ],
    },
  };
}

describe('the Android manifest', () => {
  it('as built opens only the site, verified, and sees the browsers', () => {
    expect(linkProblems(builtManifest(), SITE_HOST)).toEqual([]);
  });

  it.each<[string, Manifest, string[]]>([
    ['the site alone', manifestWith([siteLinks]), []],
    [
      'a scheme of its own as well',
      manifestWith([siteLinks, view([{ scheme: 'quorvel' }])]),
      ['takes quorvel:// addresses, which the app does not open'],
    ],
    [
      'every https address',
      manifestWith([siteLinks, view([{ scheme: 'https' }])]),
      ['takes https:// addresses, which the app does not open'],
    ],
    [
      'the site unverified',
      manifestWith([view([{ scheme: 'https', host: SITE_HOST }])]),
      [`does not open https://${SITE_HOST} addresses as verified app links`],
    ],
    [
      'no sight of the browsers',
      manifestWith([siteLinks], []),
      ['cannot see the browsers that open https addresses'],
    ],
  ])('with %s', (_, manifest, problems) => {
    expect(linkProblems(manifest, SITE_HOST)).toEqual(problems);
  });
});
