import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { Observable } from '../core/observable';

/**
 * How much of the bottom of the window the shown page's own bar takes (a composer, say,
 * with the keyboard padding under it and the safe area inside it): the app's snack bars
 * rise above it. The latest page to claim room wins until it lets go.
 */
export class SnackBarRoom extends Observable<number> {
  private readonly claims = new Map<symbol, number>();

  constructor() {
    super(0);
  }

  /** Claims `height` at the bottom; the function returned gives it back. */
  claim(height: number): () => void {
    const claim = Symbol('room');
    this.claims.set(claim, height);
    this.settle();
    return () => {
      this.claims.delete(claim);
      this.settle();
    };
  }

  private settle(): void {
    this.setState([...this.claims.values()].at(-1) ?? 0);
  }
}

export const snackBarRoom = new SnackBarRoom();

/** Whether the page around the view is the one shown; outside a navigator, always. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    setFocused(navigation.isFocused());
    const subscriptions = [
      navigation.addListener('focus', () => setFocused(true)),
      navigation.addListener('blur', () => setFocused(false)),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation]);
  return focused;
}

/**
 * Keeps `height` clear for snack bars while the page is shown: a page covered by another
 * stays mounted on the web, and its bar is not on screen then.
 */
export function useSnackBarRoom(height: number): void {
  const focused = usePageFocused();
  useEffect(() => {
    if (!focused || height <= 0) return;
    return snackBarRoom.claim(height);
  }, [focused, height]);
}
