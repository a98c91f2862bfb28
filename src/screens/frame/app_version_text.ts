import { queryOptions, useQuery } from '@tanstack/react-query';

import { packageInfoProvider } from '../../core/app_version';
import { useService } from '../../core/graph_context';
import type { PackageInfo } from '../../platform/package_info_types';

/**
 * The installed app's version as the settings and the licences page show it, "1.4.2 (42)":
 * empty when the package cannot tell its version; the version alone in a build without a
 * build number (the web build).
 */
export async function versionText(info: PackageInfo): Promise<string> {
  try {
    const [version, build] = await Promise.all([info.version(), info.buildNumber()]);
    if (version === undefined || version.trim() === '') return '';
    return build === undefined || build === '' ? version : `${version} (${build})`;
  } catch {
    return '';
  }
}

/** The version text, read once per run. */
export const _versionProvider = {
  key: () => ['versionText'] as const,
  options: (info: PackageInfo) =>
    queryOptions({
      queryKey: _versionProvider.key(),
      queryFn: () => versionText(info),
      gcTime: Infinity,
    }),
};

/** The version text; empty while it is read. */
export function useVersionText(): string {
  return useQuery(_versionProvider.options(useService(packageInfoProvider))).data ?? '';
}
