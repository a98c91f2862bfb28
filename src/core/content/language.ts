import { currentAppConfig } from '../config/config_controller';
import { useSelected, useService } from '../graph_context';
import {
  configProvider,
  deviceLanguagesProvider,
  preferencesProvider,
  resolveLanguage,
} from '../providers';

/**
 * The content language of the moment. The view redraws only when the resolved language
 * changes, not on every other change of the layout or the preferences.
 */
export function useLanguage(): string {
  const chosen = useSelected(useService(preferencesProvider), (p) => p.language);
  const device = useService(deviceLanguagesProvider);
  return useSelected(useService(configProvider), (state) =>
    resolveLanguage(currentAppConfig(state), chosen, device),
  );
}
