import { View } from 'react-native';

import { currentAppConfig } from '../../core/config/config_controller';
import { useLanguage } from '../../core/content/language';
import { reportError } from '../../core/error_report';
import { useSelected, useService } from '../../core/graph_context';
import { configProvider, preferencesProvider } from '../../core/providers';
import { interfaceLocale, loadAppLocalizations } from '../../l10n/app_localizations';
import { pushServiceProvider } from '../../services/push_service';
import { useLocalizations } from '../../ui/localizations';
import { useSite } from '../frame/app_name';
import { ChoiceRow } from './choice_row';
import { languageOptions } from './language_options';
import { SectionHeading } from './section_heading';

/**
 * The interface languages, when the layout offers more than one. A new language's texts are
 * loaded, then it is stored, then push registers again so that its topics follow it.
 */
export function LanguageRows() {
  const locales = useSelected(useService(configProvider), (s) => currentAppConfig(s).locales);
  const site = useSite();
  const current = useLanguage();
  const preferences = useService(preferencesProvider);
  const push = useService(pushServiceProvider);
  const l10n = useLocalizations();
  if (locales.length <= 1) return null;
  const choose = async (code: string) => {
    if (code === current) return;
    try {
      // The texts first, so the interface switches in one step.
      await loadAppLocalizations(interfaceLocale(code));
      await preferences.setLanguage(code);
      await push._register();
    } catch (error) {
      reportError(error, 'changing the language');
    }
  };
  return (
    <View>
      <SectionHeading title={l10n.language} />
      <View role="radiogroup" aria-label={l10n.language}>
        {languageOptions(locales, site).map((option) => (
          <ChoiceRow
            key={option.code}
            kind="radio"
            label={option.label}
            checked={option.code === current}
            onPress={() => void choose(option.code)}
          />
        ))}
      </View>
    </View>
  );
}
