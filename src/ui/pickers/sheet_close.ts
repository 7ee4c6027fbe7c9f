import { createContext, useContext } from 'react';

/** Closes the bottom sheet that holds the view. */
export const SheetCloseContext = createContext<(() => void) | null>(null);

export function useCloseSheet(): () => void {
  const close = useContext(SheetCloseContext);
  if (!close) throw new Error('useCloseSheet must be used inside a BarBottomSheet');
  return close;
}
