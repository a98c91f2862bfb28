import { currentAppConfig } from '../config/config_controller';
import { useSelected, useService } from '../graph_context';
import { configProvider, preferencesProvider, resolveLanguage } from '../providers';

/**
 * The content language of the moment. The view redraws only when the resolved language
 * changes, not on every other change of the layout or the preferences.
 */
export function useLanguage(): string {
  const preferred = useSelected(useService(preferencesProvider), (p) => p.language);
  return useSelected(useService(configProvider), (state) =>
    resolveLanguage(currentAppConfig(state), preferred),
  );
}
