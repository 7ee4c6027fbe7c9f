import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Counts the failures that have been shown to the member; a load that failed before the last one may retry. */
let shownFailures = 0;

/**
 * Called once a failure has been shown (an error boundary's fallback is on screen): from then on, the next
 * render of a view whose load had failed starts a new load. Until then a failed load stays failed, so that
 * React's own second render of a failed tree reaches the boundary instead of starting another load.
 */
export function failureShown(): void {
  shownFailures += 1;
}

/**
 * A view whose code loads when it is first shown, like React.lazy, except that a failed load is not kept for
 * good: React.lazy remembers the failure, so a view whose code could not be fetched once (offline, or after a
 * redeploy renamed the files) would fail on every later use. Here the next use after the failure was shown
 * (the boundary's "try again", or opening the view again) fetches the code again.
 */
export function retriableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failedAt: number | null = null;
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failedAt = shownFailures;
        throw error;
      }
    });
  let current = attempt();
  function Retriable(props: P) {
    if (failedAt !== null && failedAt < shownFailures) {
      failedAt = null;
      current = attempt();
    }
    return createElement(current, props);
  }
  return Retriable;
}
