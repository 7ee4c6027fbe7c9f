import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/lib/logger';
import { Routes } from '@/routes/routes';
import { UserState } from '@/state/app_state';

/**
 * Whether the member's record is loaded, for a page opened by its address (a reload of the page, say): it is
 * then loaded from the stored sign-in. Without one, or for a member who has not finished signing up, the
 * start takes over, as it does when the app opens.
 */
export function useSignedInMember(): boolean {
  const user = UserState.useObject();
  const router = useIonRouter();
  const latestRouter = useRef(router);
  const [signedIn, setSignedIn] = useState(() => user.isSignedIn);
  useEffect(() => {
    latestRouter.current = router;
  }, [router]);
  useEffect(() => {
    if (signedIn) return;
    let current = true;
    const toStart = () => latestRouter.current.push(Routes.root.path(), 'root', 'replace');
    user.checkLocalToken().then(
      (check) => {
        if (!current) return;
        if (check.hasKey && check.question === -1) setSignedIn(true);
        else toStart();
      },
      (error: unknown) => {
        logger.warn('the stored sign-in could not be read', error);
        if (current) toStart();
      },
    );
    return () => {
      current = false;
    };
  }, [user, signedIn]);
  return signedIn;
}
