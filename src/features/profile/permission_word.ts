import type { PushPermission } from '@/platform/push';

/** The device's notification permission as the settings screen names it; only "granted" has an effect. */
export type PermissionWord = 'granted' | 'unknown' | 'denied' | 'null';

const WORDS: Record<PushPermission, PermissionWord> = {
  granted: 'granted',
  notDetermined: 'unknown',
  denied: 'denied',
  provisional: 'null',
};

export function permissionWord(status: PushPermission): PermissionWord {
  return Object.hasOwn(WORDS, status) ? WORDS[status] : 'unknown';
}
