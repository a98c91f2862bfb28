import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { Appbar } from 'react-native-paper';

import { useService } from '../../core/graph_context';
import { routerProvider } from '../../core/navigation/router_provider';

/**
 * The back control of a page that has one below it on the stack; nothing on the first page.
 * Asked of the page itself, so a tab page covered by a pushed one does not grow a back arrow.
 */
export function useBackControl(): ReactElement | undefined {
  const router = useService(routerProvider);
  const page = useContext(NavigationContext);
  if (page === undefined || !page.canGoBack()) return undefined;
  return (
    <Appbar.BackAction
      onPress={() => router.pop()}
      accessibilityRole="button"
      style={{ width: 48, height: 48, margin: 0 }}
    />
  );
}
