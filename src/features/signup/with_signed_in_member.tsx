import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { Routes } from '@/routes/routes';
import { UserState } from '@/state/app_state';

/**
 * For a route opened while nobody is loaded (a reload of the page): the start loads the member first, and
 * the home gate sends them on from there.
 */
export function WithSignedInMember({ children }: { children: ReactNode }) {
  const user = UserState.useListened();
  const router = useIonRouter();
  const signedIn = user.isSignedIn;
  useEffect(() => {
    if (!signedIn) router.push(Routes.root.path(), 'root', 'replace');
  }, [signedIn, router]);
  // An empty page meanwhile: the router's outlet animates pages, and needs one to leave.
  return signedIn ? children : <IonPage />;
}
