import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** What the licences page lists of one package: name, version, licence id and its text. */
export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: string;
}

/** LICENSE, LICENCE, COPYING, in any case, bare or with an ending (.md, .txt, -MIT…). */
const LICENCE_FILE = /^(?:licen[cs]e|copying)(?:[-._][\w.-]*)?$/i;
/** Code that happens to be named so, such as a licence checker's script. */
const CODE_FILE = /\.(?:[cm]?[jt]sx?|json|map)$/i;

const UNKNOWN_LICENCE = 'unknown';

/** The licence files of a package folder, the bare names first, then by name. */
export async function licenceFilesOf(packageDir: string): Promise<string[]> {
  const entries = await readdir(packageDir, { withFileTypes: true });
  return entries
    .filter(
      (entry) => entry.isFile() && LICENCE_FILE.test(entry.name) && !CODE_FILE.test(entry.name),
    )
    .map((entry) => entry.name)
    .sort((a, b) => Number(a.includes('.')) - Number(b.includes('.')) || compareText(a, b));
}

/**
 * The package in a folder: its package.json's name, version and licence, and the text of its
 * licence files. A package that ships none gets a note naming the licence its package.json
 * declares instead.
 */
export async function packageLicence(packageDir: string): Promise<PackageLicence> {
  const manifest = await readManifest(packageDir);
  const name = textField(manifest, 'name');
  const version = textField(manifest, 'version');
  if (name === undefined || version === undefined) {
    throw new Error(`${join(packageDir, 'package.json')} lacks a name or a version.`);
  }
  const licence = licenceIdOf(manifest);
  const files = await licenceFilesOf(packageDir);
  const texts = await Promise.all(
    files.map(async (file) => normalised(await readFile(join(packageDir, file), 'utf8'))),
  );
  const text = texts.filter((part) => part !== '').join('\n\n');
  return {
    name,
    version,
    licence,
    text:
      text !== ''
        ? text
        : `${name} ${version} ships no licence file. Its package.json declares the licence "${licence}".`,
  };
}

async function readManifest(packageDir: string): Promise<Record<string, unknown>> {
  const path = join(packageDir, 'package.json');
  const manifest: unknown = JSON.parse(await readFile(path, 'utf8'));
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
    throw new Error(`${path} is not a JSON object.`);
  }
  return { ...manifest };
}

/** "license" as a text or as the older {type} object, else the older "licenses" list. */
export function licenceIdOf(manifest: Readonly<Record<string, unknown>>): string {
  const single = licenceName(manifest['license']);
  if (single !== undefined) return single;
  const list = manifest['licenses'];
  const names = Array.isArray(list)
    ? list.map((item: unknown) => licenceName(item)).filter((item) => item !== undefined)
    : [];
  return names.length === 0 ? UNKNOWN_LICENCE : names.join(' OR ');
}

function licenceName(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'object' && value !== null && 'type' in value) {
    return licenceName(value.type);
  }
  return undefined;
}

function textField(manifest: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = manifest[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Unix line ends, no trailing blanks, no blank lines around the text. */
function normalised(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t]+$/gm, '')
    .trim();
}

/** Code-unit order: the same on every machine, unlike the locale's collation. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
