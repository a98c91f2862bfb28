import { queryOptions, useQuery } from '@tanstack/react-query';
import { View } from 'react-native';

import type { PushTopic } from '../../core/api/models';
import type { NewsApi } from '../../core/api/news_api';
import { useLanguage } from '../../core/content/language';
import { reportError } from '../../core/error_report';
import { useSelected, useService } from '../../core/graph_context';
import { configProvider, newsApiProvider, preferencesProvider } from '../../core/providers';
import { snackBarHostKey } from '../../core/snack_bar';
import { pushServiceProvider } from '../../services/push_service';
import type { Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { useOneAtATime } from '../../ui/one_at_a_time';
import { SwitchRow } from '../account/account_row';
import { ChoiceRow } from './choice_row';

const BELL: Glyph = Object.freeze({ font: 'community', name: 'bell-outline' });

/** The push topics the publication offers in a language. */
export const pushTopicsProvider = {
  key: (lang: string) => ['pushTopics', lang] as const,
  options: (api: NewsApi, lang: string) =>
    queryOptions({ queryKey: pushTopicsProvider.key(lang), queryFn: () => api.pushTopics(lang) }),
};

/**
 * The notifications switch and, while push is on, one check row per topic that the
 * publication offers in the app's language. Turning the switch on asks the phone; a refusal
 * leaves it off and says why.
 */
export function NotificationRows() {
  const push = useService(pushServiceProvider);
  const enabled = useSelected(useService(preferencesProvider), (p) => p.pushEnabled);
  const l10n = useLocalizations();
  const [busy, change] = useOneAtATime(async (wanted: boolean) => {
    try {
      if (!wanted) return await push.disable();
      if (!(await push.enable())) snackBarHostKey.show({ text: l10n.notificationsBlocked });
    } catch (error) {
      reportError(error, wanted ? 'turning notifications on' : 'turning notifications off');
    }
  });
  return (
    <View>
      <SwitchRow
        glyph={BELL}
        title={l10n.notifications}
        subtitle={l10n.notificationsHelp}
        value={enabled}
        disabled={busy}
        onValueChange={change}
      />
      {enabled ? <TopicRows /> : null}
    </View>
  );
}

/** The offered topics, checked as the push service chooses them; nothing while they load. */
function TopicRows() {
  const api = useService(newsApiProvider);
  const preferences = useService(preferencesProvider);
  const push = useService(pushServiceProvider);
  const topics = useQuery(pushTopicsProvider.options(api, useLanguage())).data;
  const l10n = useLocalizations();
  // The push service reads the chosen keys from the stored topics, else the layout's
  // defaults: following both redraws the rows when either changes.
  useSelected(preferences, (p) => p.pushTopics);
  useSelected(useService(configProvider), (state) => state.value);
  const chosen = push.chosenKeys();
  const [, toggle] = useOneAtATime(async (topic: PushTopic) => {
    const keys = chosen.includes(topic.key)
      ? chosen.filter((key) => key !== topic.key)
      : [...chosen, topic.key];
    try {
      await preferences.setPushTopics(keys);
      await push._register();
    } catch (error) {
      reportError(error, 'choosing notification topics');
    }
  });
  if (topics === undefined) return null;
  return (
    <View role="group" aria-label={l10n.notifications}>
      {topics.map((topic) => (
        <ChoiceRow
          key={topic.key}
          kind="checkbox"
          label={topic.name}
          checked={chosen.includes(topic.key)}
          onPress={() => toggle(topic)}
        />
      ))}
    </View>
  );
}
