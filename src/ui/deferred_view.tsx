import { Suspense, lazy, type ComponentType, type ReactNode } from 'react';

/** A view whose code arrives on first use, and a way to fetch that code ahead of it. */
export interface DeferredView<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the view's code; later calls and the first draw share the fetch. */
  preload(): Promise<unknown>;
}

/**
 * The view `load` gives, loaded the first time it is drawn (or preloaded), with `fallback`
 * in its place until then. For code the bundler can split off: `load` calls `import()`.
 * Once the code is at hand the view is drawn directly: a lazy view suspends once even for
 * code that has already arrived, which would show the fallback for a frame.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode,
): DeferredView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // A failed fetch is forgotten, so that the next draw or preload tries again.
  const preload = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
        return { default: view };
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  const Deferred = (props: P) => {
    const View = loaded;
    if (View !== undefined) return <View {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  return Object.assign(Deferred, { preload });
}
