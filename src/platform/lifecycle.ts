import { Capacitor } from '@capacitor/core';
import { logger } from '@/lib/logger';

export type ResumeListener = () => void;

/**
 * Tells when the app comes back to the foreground. On the phone that is the plugin's "resume";
 * in a browser, the page becoming visible again.
 * Returns the function that stops listening.
 */
export function onResume(listener: ResumeListener): () => void {
  return Capacitor.isNativePlatform() ? onNativeResume(listener) : onPageVisible(listener);
}

function onPageVisible(listener: ResumeListener): () => void {
  const handle = (): void => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', handle);
  return () => document.removeEventListener('visibilitychange', handle);
}

function onNativeResume(listener: ResumeListener): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  import('@capacitor/app')
    .then(({ App }) => App.addListener('resume', listener))
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    })
    .catch((error: unknown) => logger.warn('app lifecycle not available', error));
  return () => {
    stopped = true;
    void remove?.();
  };
}
