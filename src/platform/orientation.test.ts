/*
 * Checks that lockPortrait asks for the lock in a browser, swallows a refusal and leaves the
 * native platform alone.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/lib/logger';
import { lockPortrait } from './orientation';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const { lock } = vi.hoisted(() => ({ lock: vi.fn<(options: { orientation: string }) => Promise<void>>() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

afterEach(() => {
  // Restoring undoes the spies on Capacitor and the logger; the shared `lock` is reset separately
  // so its calls and answers do not leak into the next test.
  vi.restoreAllMocks();
  lock.mockReset();
});

describe('lockPortrait', () => {
  it('asks the browser for portrait, which allows either way up', async () => {
    lock.mockResolvedValue();
    await lockPortrait();
    expect(lock).toHaveBeenCalledExactlyOnceWith({ orientation: 'portrait' });
  });

  it('starts the app when the browser refuses the lock', async () => {
    lock.mockRejectedValue(new Error('screen.orientation.lock() is not available on this device.'));
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledOnce();
  });

  it('leaves the phone to the activity, so upside-down portrait stays allowed', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await lockPortrait();
    expect(lock).not.toHaveBeenCalled();
  });
});
