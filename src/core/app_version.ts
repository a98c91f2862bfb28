import { queryOptions, useQuery } from '@tanstack/react-query';

import { packageInfo } from '../platform/package_info';
import type { PackageInfo } from '../platform/package_info_types';
import type { AppConfig } from './config/app_config';
import { useService } from './graph_context';
import { asObject, textOf } from './json';
import { provider } from './service_graph';

/**
 * Orders two version texts by their first three numbers ("1.2.3", "2.0+45"): pieces
 * between ".", "+" and "-"; a piece that is not a number, or a missing one, counts as 0.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionNumbers(a);
  const right = versionNumbers(b);
  for (let position = 0; position < 3; position += 1) {
    const difference = (left[position] ?? 0) - (right[position] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return 0;
}

function versionNumbers(version: string): number[] {
  return version
    .split(/[.+-]/)
    .slice(0, 3)
    .map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
}

/** The oldest version the publication still serves on Android, if it has set one. */
export function minimumVersion(config: AppConfig): string | undefined {
  const android = textOf(asObject(config.settings['forceUpdate'])['android']);
  return android === '' ? undefined : android;
}

/** The package facts of the installed app. */
export const packageInfoProvider = provider<PackageInfo>('packageInfoProvider', () => packageInfo);

/** The installed app's version, read once per run; null when it cannot be read. */
export const appVersionProvider = {
  key: () => ['appVersion'] as const,
  options: (info: PackageInfo) =>
    queryOptions({
      queryKey: appVersionProvider.key(),
      queryFn: () => readVersion(info),
      gcTime: Infinity,
    }),
};

async function readVersion(info: PackageInfo): Promise<string | null> {
  try {
    const version = await info.version();
    // A blank version would compare as 0.0.0 and lock out every reader.
    return version === undefined || version.trim() === '' ? null : version;
  } catch {
    return null;
  }
}

/** The installed version; undefined while it is read and when it cannot be. */
export function useAppVersion(): string | undefined {
  return useQuery(appVersionProvider.options(useService(packageInfoProvider))).data ?? undefined;
}
