import type { ConfigController } from '../core/config/config_controller';
import { languageProvider } from '../core/providers';
import type { ServiceGraph } from '../core/service_graph';
import { interfaceLocale, loadAppLocalizations } from '../l10n/app_localizations';
import { prepareDateFormats } from '../ui/post_meta';

/**
 * Readies the interface language while the start screen's values are on their way: its
 * texts, so that the first frame is drawn in that language, and its date format, which the
 * first cards write.
 */
export async function prepareInterfaceLanguage(
  graph: ServiceGraph,
  layout: ConfigController,
): Promise<void> {
  const config = await layout.layoutInUse();
  if (config === undefined) return;
  const language = graph.read(languageProvider)(config);
  const locale = interfaceLocale(language);
  prepareDateFormats(locale);
  await loadAppLocalizations(locale).catch(() => {
    // The root loads them again, and draws in English if they cannot be had.
  });
}
