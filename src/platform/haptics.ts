import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { logger } from '@/lib/logger';
import { recordPlatformCall } from './test_hooks';

/**
 * Touch feedback and the one-shot vibration. The plugin vibrates natively on Android and through
 * navigator.vibrate in a browser. Feedback never fails the action it accompanies: a device or
 * browser without a vibrator just stays still.
 */
export const haptics = {
  impactLight(): Promise<void> {
    recordPlatformCall('haptics', 'impactLight');
    return quietly('light impact', () => Haptics.impact({ style: ImpactStyle.Light }));
  },
  impactMedium(): Promise<void> {
    recordPlatformCall('haptics', 'impactMedium');
    return quietly('medium impact', () => Haptics.impact({ style: ImpactStyle.Medium }));
  },
  vibrate(): Promise<void> {
    recordPlatformCall('haptics', 'vibrate');
    return quietly('vibration', () => Haptics.vibrate());
  },
  /**
   * Readies the feedback without giving any: in a browser the plugin loads its implementation on first
   * use, which would otherwise fall to the first tap that asks for an impact. Ending a selection that was
   * never started is the plugin's one call that neither vibrates nor changes anything.
   */
  prepare(): Promise<void> {
    return quietly('haptics preparation', () => Haptics.selectionEnd());
  },
};

async function quietly(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.debug(`${what} not available`, error);
  }
}
