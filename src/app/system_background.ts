import { useEffect } from 'react';

import { reportError } from '../core/error_report';
import { setSystemBackground } from '../platform/system_background';

/** Keeps the window behind the app in the theme's page background as the theme changes. */
export function useSystemBackground(color: string): void {
  useEffect(() => {
    setSystemBackground(color).catch((error: unknown) =>
      reportError(error, 'painting the window background'),
    );
  }, [color]);
}
