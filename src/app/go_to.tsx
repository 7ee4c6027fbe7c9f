import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';

/** Replaces the current path by `path` as soon as it is shown, leaving no history entry behind. */
export function GoTo({ path }: { path: string }) {
  const router = useIonRouter();
  useEffect(() => {
    router.push(path, 'root', 'replace');
  }, [router, path]);
  return null;
}
