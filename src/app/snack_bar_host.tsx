import { Snackbar } from 'react-native-paper';

import { useSelected } from '../core/graph_context';
import type { SnackBarQueue } from '../core/snack_bar';
import { snackBarRoom } from '../ui/snack_bar_room';

// Paper's Snackbar needs a duration; this one is far longer than anyone reads.
const UNTIL_DISMISSED_MS = 24 * 60 * 60 * 1000;

/** Shows the queue's current message over the app, above the room the shown page keeps. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const message = useSelected(queue, (current) => current);
  const room = useSelected(snackBarRoom, (height) => height);
  return (
    <Snackbar
      // The page's bar holds the safe area already.
      wrapperStyle={room > 0 ? { bottom: room, paddingBottom: 0 } : undefined}
      visible={message !== undefined}
      onDismiss={() => queue.dismiss()}
      duration={
        message === undefined ? undefined : (queue.durationOf(message) ?? UNTIL_DISMISSED_MS)
      }
      action={
        message?.action === undefined
          ? undefined
          : // Paper dismisses the bar itself after the action runs.
            { label: message.action.label, onPress: message.action.onPress }
      }
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
