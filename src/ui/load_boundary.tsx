import { Component, Fragment, type ReactNode } from 'react';
import { logger } from '@/lib/logger';
import { failureShown } from '@/lib/retriable_lazy';

export interface LoadBoundaryProps {
  children: ReactNode;
  /** Shown instead of the children once they failed; `retry` builds them again. */
  fallback: (retry: () => void, error: unknown) => ReactNode;
}

interface LoadBoundaryState {
  failure: { error: unknown } | null;
  /** Counts the tries, so that a retry builds the children anew instead of reusing the failed ones. */
  attempt: number;
}

/**
 * Keeps a view that failed (code that could not be fetched, a fault while it was built) from blanking the
 * whole app: the failure shows in its place, with a way to build the view again.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<LoadBoundaryState> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('a view failed', error);
    failureShown();
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failure: null, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure) return this.props.fallback(this.retry, failure.error);
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * Whether the failure is code or a style sheet that could not be fetched: Chromium's and Vite's words for a
 * dynamic import or its style sheet that did not arrive.
 */
export function isLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(error.message)
  );
}
