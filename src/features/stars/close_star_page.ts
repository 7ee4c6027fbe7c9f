import type { UseIonRouterResult } from '@ionic/react';
import { Routes } from '@/routes/routes';

/** Back to the page below; a page opened by its address has none, and hands over to the start. */
export function closeStarPage(router: UseIonRouterResult): void {
  if (router.canGoBack()) router.goBack();
  else router.push(Routes.root.path(), 'root', 'replace');
}
