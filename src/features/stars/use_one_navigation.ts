import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';

/**
 * Lets a tap leave the page once until the page shows again: a second tap while it leaves would push the
 * next page twice, and the way back would then take two steps.
 */
export function useOneNavigation(): (navigate: () => void) => void {
  const leaving = useRef(false);
  useIonViewWillEnter(() => {
    leaving.current = false;
  });
  return useCallback((navigate: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    navigate();
  }, []);
}
