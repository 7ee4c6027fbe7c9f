import { createContext, useContext } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useListen } from './listen';

/**
 * One context per shared state object. `useObject` hands the object to a view that only calls
 * its operations; `useListened` also re-renders the view when the object notifies. Both fail
 * loudly outside the app root, so a missing provider shows up in a test instead of as undefined.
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
  return { Provider: Context.Provider, useObject, useListened };
}
