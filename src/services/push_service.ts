import type { ConfigController } from '../core/config/config_controller';
import { debugLog } from '../core/error_report';
import type { PreferencesController } from '../core/preferences/preferences_controller';
import {
  configProvider,
  languageProvider,
  newsApiProvider,
  preferencesProvider,
  storeProvider,
  type LocaleChoice,
} from '../core/providers';
import { provider } from '../core/service_graph';
import { pushMessagingProvider } from './push_messaging_provider';
import { PushService } from './push_notifications';

export type { PushMessage } from '../platform/push_messaging_types';
export {
  openPushMessage,
  postIdOf,
  pushTargetOf,
  type PushData,
  type PushTarget,
} from './push_message';
export {
  LAUNCH_MESSAGE_DELAY_MS,
  PushService,
  type AccountSession,
  type PushServiceContext,
} from './push_notifications';
export { PUSH_SUBSCRIPTIONS_KEY } from './push_subscriptions';

async function appLanguage(
  config: ConfigController,
  preferences: PreferencesController,
  language: (choice: LocaleChoice) => string,
): Promise<string> {
  await Promise.all([config.ready, preferences.ready]);
  const loaded = config.state.value;
  if (loaded === undefined) throw new Error('no layout has been loaded');
  return language(loaded.config);
}

/** The run's push service, not started: the services view starts it. */
export const pushServiceProvider = provider('pushServiceProvider', (graph) => {
  const config = graph.read(configProvider);
  const preferences = graph.read(preferencesProvider);
  const resolveLanguage = graph.read(languageProvider);
  return new PushService({
    messaging: graph.read(pushMessagingProvider),
    api: graph.read(newsApiProvider),
    preferences,
    store: graph.read(storeProvider),
    settings: () => config.state.value?.config.settings,
    language: () => appLanguage(config, preferences, resolveLanguage),
    languages: () => config.state.value?.config.locales ?? [],
    log: debugLog,
  });
});
