import { useEffect, useRef } from 'react';

import { useService } from '../../core/graph_context';
import { snackBarHostKey } from '../../core/snack_bar';
import { useLocalizations } from '../../ui/localizations';
import { sessionProvider } from './session';

/** Tells the reader, with a snack bar, each time the server ends the session during the run. */
export function useSessionEndNotice(): void {
  const session = useService(sessionProvider);
  const l10n = useLocalizations();
  const latest = useRef(l10n);
  latest.current = l10n;
  useEffect(
    () => session.onRevoked(() => snackBarHostKey.show({ text: latest.current.sessionEnded })),
    [session],
  );
}
