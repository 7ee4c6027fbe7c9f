import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { logger } from '@/lib/logger';

/**
 * Holds the app in portrait, either way up. On the phone the activity's manifest already does (sensorPortrait),
 * and the plugin's "portrait" would narrow that to upright only. Desktop browsers refuse the lock; that is no
 * error for the app.
 */
export async function lockPortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    logger.debug('orientation lock refused', error);
  }
}
