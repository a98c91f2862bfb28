// What the Android manifest says about the addresses the app opens and the browsers it can
// hand other addresses to.
import { AndroidConfig } from 'expo/config-plugins';

export type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const DEFAULT = 'android.intent.category.DEFAULT';

/** An address pattern the app claims from browsers: a scheme and, when given, a host. */
export interface BrowsableAddress {
  readonly scheme: string;
  readonly host: string | undefined;
  readonly verified: boolean;
}

const hasAction = (filter: { action?: { $: { 'android:name': string } }[] }, name: string) =>
  (filter.action ?? []).some((action) => action.$['android:name'] === name);

const hasCategory = (filter: IntentFilter, name: string) =>
  (filter.category ?? []).some((category) => category.$['android:name'] === name);

/** Every address that a browser may hand to the main activity. */
export function browsableAddresses(manifest: Manifest): BrowsableAddress[] {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  return (activity?.['intent-filter'] ?? [])
    .filter((filter) => hasAction(filter, VIEW) && hasCategory(filter, BROWSABLE))
    .flatMap((filter) =>
      (filter.data ?? []).map((data) => ({
        scheme: data.$['android:scheme'] ?? '',
        host: data.$['android:host'],
        verified: filter.$?.['android:autoVerify'] === 'true' && hasCategory(filter, DEFAULT),
      })),
    );
}

/** Whether the manifest lets the app see the browsers that open https addresses. */
export function seesWebBrowsers(manifest: Manifest): boolean {
  return (manifest.manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        hasAction(intent, VIEW) &&
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'https'),
    ),
  );
}

/**
 * What is wrong with the addresses the app takes: it must open the site's https addresses as
 * verified app links and nothing else (an address it claims but cannot show would only come
 * back to it), and it must see the browsers, so that it can name one for the addresses the
 * site's own pages cannot show.
 */
export function linkProblems(manifest: Manifest, siteHost: string): string[] {
  const addresses = browsableAddresses(manifest);
  const problems = addresses
    .filter((address) => address.scheme !== 'https' || address.host !== siteHost)
    .map(
      (address) =>
        `takes ${address.scheme}://${address.host ?? ''} addresses, which the app does not open`,
    );
  if (!addresses.some((address) => address.verified && address.scheme === 'https')) {
    problems.push(`does not open https://${siteHost} addresses as verified app links`);
  }
  if (!seesWebBrowsers(manifest))
    problems.push('cannot see the browsers that open https addresses');
  return problems;
}
