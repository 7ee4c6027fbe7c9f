import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * A number that changes each time the page is entered again. The router keeps a page it went back from,
 * and shows that same page when it is opened next; a page that must start from the member record at every
 * opening keys its content with this number, so the content is made anew.
 */
export function usePageVisit(): number {
  const [visit, setVisit] = useState(0);
  const entered = useRef(false);
  // Made anew as soon as it has left as well: the new visit's content is drawn only after the page shows
  // again, and for those frames the page would show what was typed in it before.
  useIonViewDidLeave(() => setVisit((count) => count + 1));
  useIonViewWillEnter(() => {
    if (entered.current) setVisit((count) => count + 1);
    entered.current = true;
  });
  return visit;
}
