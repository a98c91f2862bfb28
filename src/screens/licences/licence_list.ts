/** One package of the bundle: its name and version, its licence id, and its licence text. */
export interface LicensedPackage {
  readonly name: string;
  readonly version: string;
  /** The licence id its package.json gives, such as "MIT". */
  readonly licence: string;
  /** Index into the list's texts: packages of one author often share a text word for word. */
  readonly text: number;
}

/** The packages a bundle contains, sorted by name, and their licence texts, each kept once. */
export interface LicenceList {
  readonly packages: readonly LicensedPackage[];
  readonly texts: readonly string[];
}

/** The licence text of a package of the list; empty when the list does not hold it. */
export function licenceTextOf(list: LicenceList, entry: LicensedPackage): string {
  return list.texts[entry.text] ?? '';
}
