import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** What the screen around a view shows; content components resolve their sources against it. */
export interface ScreenScope {
  /** The screen's kind: a configured screen's kind, "category", "article" or "onboarding". */
  readonly kind: string;
  /** Only on category pages. */
  readonly categoryId?: number;
  /** Only on article pages. */
  readonly postId?: number;
}

const ScreenScopeContext = createContext<ScreenScope | undefined>(undefined);

/** The nearest scope above the view, or undefined outside any screen. */
export function useScreenScope(): ScreenScope | undefined {
  return useContext(ScreenScopeContext);
}

export interface ScreenScopeProviderProps extends ScreenScope {
  readonly children?: ReactNode;
}

/** Places a scope around a screen's content. */
export function ScreenScopeProvider({
  kind,
  categoryId,
  postId,
  children,
}: ScreenScopeProviderProps) {
  // A scope with the same fields is the same value, so views below are not redrawn for it.
  const scope = useMemo(
    () => Object.freeze({ kind, categoryId, postId }),
    [kind, categoryId, postId],
  );
  return <ScreenScopeContext.Provider value={scope}>{children}</ScreenScopeContext.Provider>;
}
