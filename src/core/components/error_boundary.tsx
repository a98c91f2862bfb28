import { Component, type ReactNode } from 'react';

import { reportError } from '../error_report';

export interface ErrorBoundaryProps {
  /** What is drawn inside, for the report: `drawing component "htmlBlock" (c7)`. */
  readonly context: string;
  /**
   * What the views inside show (a configuration, a post). When one of them changes, a
   * failure is forgotten and the views are drawn again.
   */
  readonly resetKeys: readonly unknown[];
  /** Drawn in place of the views that failed; nothing when absent. `retry` draws them again. */
  readonly fallback?: (error: unknown, retry: () => void) => ReactNode;
  /** Told of each failure once it has been reported. */
  readonly onError?: (error: unknown) => void;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failure: { readonly error: unknown } | undefined;
  readonly keys: readonly unknown[];
}

const sameKeys = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((key, index) => Object.is(key, b[index]));

/**
 * Keeps a failure while drawing to the views inside it: they are left out (or replaced by
 * the fallback), the failure is reported once, and everything around goes on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: undefined, keys: this.props.resetKeys };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failure: { error } };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return sameKeys(props.resetKeys, state.keys)
      ? null
      : { failure: undefined, keys: props.resetKeys };
  }

  // React may draw a failing tree twice before it gives up on it, but tells this once.
  override componentDidCatch(error: unknown): void {
    reportError(error, this.props.context);
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState({ failure: undefined });

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    return this.props.fallback?.(failure.error, this.retry) ?? null;
  }
}
