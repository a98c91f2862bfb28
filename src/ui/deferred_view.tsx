import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A view whose code arrives on first use, and a way to fetch that code ahead of it. */
export interface DeferredView<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the view's code; later calls and the first draw share the fetch. */
  preload(): Promise<unknown>;
}

/**
 * The view `load` gives, loaded the first time it is drawn (or preloaded), with `fallback`
 * in its place until then. For code the bundler can split off: `load` calls `import()`.
 * The view's own state holds the code rather than a suspense boundary: React holds back
 * content that resolves a boundary it has just shown the fallback of (for some 300 ms),
 * which would delay a page by that much for code that is a moment away. Once the code is
 * at hand the view is drawn at once.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode,
): DeferredView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // A failed fetch is forgotten, so that the next draw or preload tries again.
  const preload = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Deferred = (props: P) => {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      if (View !== undefined) return;
      let shown = true;
      preload().then(
        (view) => {
          if (shown) setView(() => view);
        },
        () => {
          // The fallback stays; the next time the view is drawn it fetches again.
        },
      );
      return () => {
        shown = false;
      };
    }, [View]);
    return View === undefined ? fallback(props) : <View {...props} />;
  };
  return Object.assign(Deferred, { preload });
}
