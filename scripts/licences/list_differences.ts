import type { LicenceList, LicensedPackage } from '../../src/screens/licences/licence_list';

/**
 * How a committed list differs from the one the bundle calls for: packages added, removed or
 * at another version, licences and texts that changed. Empty when the two are the same.
 */
export function listDifferences(committed: unknown, current: LicenceList): string[] {
  if (!isLicenceList(committed)) return ['the committed list is missing or not a licence list'];
  const before = byEntry(committed);
  const after = byEntry(current);
  const differences: string[] = [];
  for (const [key, entry] of after) {
    const old = before.get(key);
    if (old === undefined) differences.push(`${key} is missing from the list`);
    else if (old.licence !== entry.licence) {
      differences.push(
        `${key}'s licence is listed as ${old.licence}, the package says ${entry.licence}`,
      );
    } else if (committed.texts[old.text] !== current.texts[entry.text]) {
      differences.push(`${key}'s licence text changed`);
    }
  }
  for (const key of before.keys()) {
    if (!after.has(key)) differences.push(`${key} is listed but no longer in the bundle`);
  }
  // The same entries in another order or layout: the file was not written by the generator.
  if (differences.length === 0 && JSON.stringify(committed) !== JSON.stringify(current)) {
    differences.push('the list is not in the form the generator writes');
  }
  return differences;
}

/** By name and version: a bundle may hold two versions of one package. */
function byEntry(list: LicenceList): Map<string, LicensedPackage> {
  return new Map(list.packages.map((entry) => [`${entry.name}@${entry.version}`, entry]));
}

function isLicenceList(value: unknown): value is LicenceList {
  if (typeof value !== 'object' || value === null) return false;
  const { packages, texts } = value as Partial<Record<keyof LicenceList, unknown>>;
  return (
    Array.isArray(texts) &&
    texts.every((text) => typeof text === 'string') &&
    Array.isArray(packages) &&
    packages.every(isLicensedPackage)
  );
}

function isLicensedPackage(value: unknown): value is LicensedPackage {
  if (typeof value !== 'object' || value === null) return false;
  const { name, version, licence, text } = value as Partial<Record<keyof LicensedPackage, unknown>>;
  return (
    typeof name === 'string' &&
    typeof version === 'string' &&
    typeof licence === 'string' &&
    typeof text === 'number'
  );
}
