/*
 * Checks the word given for each notification permission, including one outside the declared type.
 */
import { describe, expect, it } from 'vitest';
import type { PushPermission } from '@/platform/push';
import { permissionWord } from './permission_word';

describe('permissionWord', () => {
  it.each<[PushPermission, string]>([
    ['granted', 'granted'],
    ['notDetermined', 'unknown'],
    ['denied', 'denied'],
    ['provisional', 'null'],
  ])('%s is "%s"', (status, word) => {
    expect(permissionWord(status)).toBe(word);
  });

  // The cast stands for a status the type does not list but run time may deliver.
  it('an answer that is none of them is "unknown"', () => {
    expect(permissionWord('restricted' as PushPermission)).toBe('unknown');
  });
});
