// Generates the Android project and checks what its manifest asks of the reader's phone:
// exactly the permissions a news reader uses, and a removal mark on those it never needs, so
// that no library's manifest brings them back when Gradle merges the manifests. It also checks
// that the publication's web addresses, and only those, open in the app as verified app links.
import { AndroidConfig } from 'expo/config-plugins';

import { linkProblems, type Manifest } from './support/android_manifest_links';
import { ANDROID_MANIFEST, prebuildAndroid } from './support/android_prebuild';

/**
 * The API, the offline banner's connectivity state, push notifications (asked for when the
 * reader turns them on) that vibrate, and the audio player's own library, which sets the audio
 * mode (an install-time permission, never asked).
 */
const ALLOWED = [
  'ACCESS_NETWORK_STATE',
  'INTERNET',
  'MODIFY_AUDIO_SETTINGS',
  'POST_NOTIFICATIONS',
  'VIBRATE',
];

/** Storage and media files, drawing over other apps, the microphone. */
const NEVER_NEEDED = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
];

/** The web host the build opens in the app: the build's site, else the demo publication's. */
const env: Readonly<Record<string, string | undefined>> = process.env;
const SITE_HOST = new URL(env.SITE_URL || 'https://meridian.quorvel.example').hostname;

const fullName = (name: string) => `android.permission.${name}`;

function readManifest(): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(ANDROID_MANIFEST);
}

function manifestPermissions(manifest: Manifest): { requested: string[]; removed: string[] } {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const names = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'])
      .sort();
  return { requested: names(false), removed: names(true) };
}

async function main(): Promise<void> {
  const problems: string[] = [];
  const warnings = await prebuildAndroid({ echo: false });
  if (warnings !== '') problems.push(`prebuild warned:\n${warnings}`);

  const manifest = await readManifest();
  const { requested, removed } = manifestPermissions(manifest);
  const allowed = ALLOWED.map(fullName);
  const extra = requested.filter((name) => !allowed.includes(name));
  const missing = allowed.filter((name) => !requested.includes(name));
  const unblocked = NEVER_NEEDED.map(fullName).filter((name) => !removed.includes(name));
  if (extra.length > 0) problems.push(`asks for permissions it never needs: ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`does not ask for: ${missing.join(', ')}`);
  if (unblocked.length > 0) problems.push(`does not block: ${unblocked.join(', ')}`);
  problems.push(...linkProblems(manifest, SITE_HOST));

  if (problems.length > 0) {
    throw new Error(`The Android manifest check failed:\n- ${problems.join('\n- ')}`);
  }
  console.log(
    `Android manifest: asks for ${requested.join(', ')}; blocks ${removed.join(', ')}; ` +
      `opens only https://${SITE_HOST} links.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
