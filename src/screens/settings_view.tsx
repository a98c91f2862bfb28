import { View } from 'react-native';

import { useLocalizations } from '../ui/localizations';
import { AboutRows } from './settings/about_rows';
import { LanguageRows } from './settings/language_rows';
import { NotificationRows } from './settings/notification_rows';
import { SectionHeading } from './settings/section_heading';
import { TextSizeRow } from './settings/text_size_row';
import { ThemeChoice } from './settings/theme_choice';

/**
 * The reader's settings: appearance, notifications, the interface language and the app's
 * facts. Every choice is stored at once and the whole app follows it.
 */
export function SettingsView() {
  const l10n = useLocalizations();
  return (
    <View testID="settings">
      <SectionHeading title={l10n.appearance} />
      <ThemeChoice />
      <TextSizeRow />
      <SectionHeading title={l10n.notifications} />
      <NotificationRows />
      <LanguageRows />
      <SectionHeading title={l10n.about} />
      <AboutRows />
    </View>
  );
}
