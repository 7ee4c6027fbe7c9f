import { useIonRouter } from '@ionic/react';
import { Routes } from '@/routes/routes';

/** Goes back to the page beneath, or to the start when the page was opened on its own (a reload). */
export function useClosePage(): () => void {
  const router = useIonRouter();
  return () => {
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.root.path(), 'root', 'replace');
  };
}
