export interface PackageInfo {
  /** The installed app's version name, such as "1.4.2"; undefined when it is not known. */
  version(): Promise<string | undefined>;
  /** The build number of that version, such as "42"; undefined when it is not known. */
  buildNumber(): Promise<string | undefined>;
}
