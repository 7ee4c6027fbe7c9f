import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * A number that changes each time the page is entered again. The router keeps a page it went back from,
 * and shows that same page when it is opened next; a page that must start from the member record at every
 * opening keys its content with this number, so the content is made anew.
 */
export function usePageVisit(): number {
  const [visit, setVisit] = useState(0);
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) setVisit((count) => count + 1);
    entered.current = true;
  });
  return visit;
}
