import { currentAppConfig } from '../config/config_controller';
import { configProvider, preferencesProvider } from '../providers';
import { provider } from '../service_graph';
import { initialLocation } from '../../platform/initial_location';
import { openingLocation } from './app_location';
import { Router } from './router_stack';

/** The app's router; first read below the root view, which waits for the configuration. */
export const routerProvider = provider('routerProvider', (graph) => {
  const config = graph.read(configProvider);
  const preferences = graph.read(preferencesProvider);
  const appConfig = () => currentAppConfig(config.state);
  return new Router(
    { config: appConfig, preferences: () => preferences.state },
    openingLocation(initialLocation(), appConfig()),
  );
});
