import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The system's Chromium: CHROMIUM_PATH when set, else Debian's /usr/bin/chromium, else the
 * first chromium on PATH. Tests never download a browser of their own.
 */
export function chromiumPath(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const candidates = [
    env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    ...(env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium')),
  ];
  for (const candidate of candidates) {
    if (candidate !== undefined && candidate !== '' && isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary.',
  );
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps the browser off the network beyond the pages it is sent to: without these, Chromium
 * calls home at every start, which a closed network refuses many times over.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone the app is tried on: a 390×844 screen at Android's common density. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.75 } as const;
