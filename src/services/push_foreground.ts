import { Routes } from '../core/navigation/router_routes';
import type { SnackBarMessage } from '../core/snack_bar';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { PushMessage } from '../platform/push_messaging_types';
import { pushTargetOf } from './push_message';

/** What a message that arrives while the app is in front is shown with. */
export interface ForegroundDisplay {
  /** Whether the view that shows messages is still on screen. */
  readonly shown: () => boolean;
  /** The app-wide snack-bar host, if there is one. */
  readonly snackBar: { show(message: SnackBarMessage): void } | undefined;
  readonly l10n: Pick<AppLocalizations, 'readMore'>;
  /** Opens a location above the current page. */
  readonly push: (location: string) => void;
}

function textOf(notification: NonNullable<PushMessage['notification']>): string {
  if (notification.title !== undefined && notification.title !== '') return notification.title;
  return notification.body ?? '';
}

/**
 * Shows a notification that arrived while the app is in front in a snack bar. One about a
 * post offers to read it and stays until dismissed or used; any other, including one whose
 * post id cannot be read, shows its text and hides by itself. Data-only messages show nothing.
 */
export function showForegroundMessage(message: PushMessage, display: ForegroundDisplay): void {
  const notification = message.notification;
  if (notification === undefined || !display.shown()) return;
  const target = pushTargetOf(message.data);
  if (display.snackBar === undefined) return;
  const text = textOf(notification);
  if (target.kind !== 'article') {
    display.snackBar.show({ text });
    return;
  }
  display.snackBar.show({
    text,
    action: {
      label: display.l10n.readMore,
      onPress: () => display.push(Routes.article(target.id)),
    },
    persistent: true,
  });
}
