import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '@/lib/logger';

/** Holds the app in portrait. Desktop browsers refuse the lock; that is no error for the app. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    logger.debug('orientation lock refused', error);
  }
}
