import { createElement, type ReactElement, type ReactNode } from 'react';
import { retriableLazy } from '@/lib/retriable_lazy';

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Loads the screen's code ahead, so that its first view shows it at once instead of a pause. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads when it is first shown, or before that when the start knows it comes first. Once
 * loaded it renders directly: React.lazy would still pause a render to find out that the code is there. A
 * load that failed is started again by the next preload or render.
 */
export function lazyScreen<K extends string, P extends object = object>(
  load: () => Promise<{ [screen in K]: (props: NoInfer<P>) => ReactNode }>,
  name: K,
): LazyScreen<P> {
  let loaded: ((props: P) => ReactNode) | undefined;
  const preload = async () => {
    loaded ??= (await load())[name];
  };
  const Lazy = retriableLazy<P>(async () => {
    await preload();
    return loaded!;
  });
  function Screen(props: P) {
    return createElement(loaded ?? Lazy, props);
  }
  return Object.assign(Screen, { preload });
}
