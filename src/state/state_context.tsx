import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useListen } from './listen';

/**
 * One context per shared state object. `useObject` hands the object to a view that only calls
 * its operations; `useListened` also re-renders the view when the object notifies; `useSelected`
 * re-renders it only when the value it picks changes. All fail loudly outside the app root, so a
 * missing provider shows up in a test instead of as undefined.
 */
export function createStateContext<T extends ChangeNotifier>(name: string) {
  const Context = createContext<T | null>(null);
  function useObject(): T {
    const value = useContext(Context);
    if (!value) throw new Error(`use${name} must be used inside the app root`);
    return value;
  }
  function useListened(): T {
    return useListen(useObject());
  }
  /** `select` must return a value compared by identity: a number, a text or a flag. */
  function useSelected<V>(select: (object: T) => V): V {
    const object = useObject();
    const read = () => select(object);
    return useSyncExternalStore(object.subscribe, read, read);
  }
  return { Provider: Context.Provider, useObject, useListened, useSelected };
}
