import { exportPreviewBuild } from '../scripts/support/web_export';

/**
 * Builds the web export once for the whole run. E2E_REUSE_EXPORT=1 keeps an export from an
 * earlier run, for quick rounds while writing a scenario.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_REUSE_EXPORT === '1') return;
  await exportPreviewBuild();
}
