import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { Routes } from '@/routes/routes';
import { UserState } from '@/state/app_state';

/**
 * Shows the route's screen for a signed-in member. The start loads the member of a stored sign-in before
 * any route shows; without one (or when that load failed) the route leads to the start, which shows the
 * login screen.
 */
export function WithSignedInMember({ children }: { children: ReactNode }) {
  const user = UserState.useListened();
  const router = useIonRouter();
  const signedIn = user.isSignedIn;
  useEffect(() => {
    if (!signedIn) router.push(Routes.root.path(), 'root', 'replace');
  }, [signedIn, router]);
  // An empty page meanwhile: the router's outlet animates pages, and needs one to show.
  return signedIn ? children : <IonPage />;
}
