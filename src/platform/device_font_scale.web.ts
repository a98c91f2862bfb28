import { useMemo, useSyncExternalStore } from 'react';

import type { DeviceFontScale } from './device_font_scale_types';

export type { DeviceFontScale } from './device_font_scale_types';

/** The font size browsers use when the reader has changed nothing. */
const BROWSER_DEFAULT_FONT_SIZE = 16;

/** The browser's default font size (the root's, which the page leaves alone) against 16. */
function readFactor(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BROWSER_DEFAULT_FONT_SIZE : 1;
}

/**
 * Browsers announce no change of their default font size, but a box one rem wide resizes
 * with it, and a resize observer sees that.
 */
function subscribe(onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/** The reader's default font size in the browser; the browser scales no pixel sizes itself. */
export function useDeviceFontScale(): DeviceFontScale {
  const factor = useSyncExternalStore(subscribe, readFactor, () => 1);
  return useMemo(() => ({ factor, appliedByPlatform: 1 }), [factor]);
}
