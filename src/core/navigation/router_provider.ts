import { currentAppConfig } from '../config/config_controller';
import { configProvider, preferencesProvider } from '../providers';
import { provider } from '../service_graph';
import { initialLocation } from '../../platform/initial_location';
import { Router } from './router_stack';

/** The app's router; first read below the root view, which waits for the configuration. */
export const routerProvider = provider('routerProvider', (graph) => {
  const config = graph.read(configProvider);
  const preferences = graph.read(preferencesProvider);
  return new Router(
    { config: () => currentAppConfig(config.state), preferences: () => preferences.state },
    initialLocation(),
  );
});
