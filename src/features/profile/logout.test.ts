/*
 * Checks the order of the logout's steps and which failures stop it. A fake session and a fake
 * device append to one shared journal, so the order across both can be compared as a single list.
 * Chosen steps can be made to fail, which separates those the logout waits for from those it only
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/lib/logger';
import { logout, memberPushTopic, type LogoutDevice, type MemberSession } from './logout';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A member and a phone that write each step into one journal, in the order they were asked. */
function recorded(failing: { facebook?: boolean; auth?: boolean; background?: boolean } = {}) {
  const journal: string[] = [];
  const step =
    (name: string, fails = false) =>
    async () => {
      // Noted before the throw, so a failing step still appears in the journal as the last one
      // that ran.
      journal.push(name);
      if (fails) throw new Error(`${name} failed`);
    };
  let userId: number | null = 101;
  const session: MemberSession = {
    auth: { logout: step('Auth.logout', failing.auth) },
    user: {
      // Throws once the member is forgotten, so a logout that read the user id after User.logout
      // would fail here instead of passing with a stale id.
      get userData() {
        if (userId === null) throw new Error('no member is signed in');
        return { userId };
      },
      logout: () => {
        journal.push('User.logout');
        userId = null;
      },
    },
    chatList: { reset: () => journal.push('ChatList.reset') },
    starList: { reset: () => journal.push('StarList.reset') },
    residence: { reset: () => journal.push('Residence.reset') },
  };
  const device: LogoutDevice = {
    facebookLogout: step('facebook logout', failing.facebook),
    deleteAppDatabase: step('delete app.db', failing.background),
    closeAppDatabase: step('close app.db', failing.background),
    // The topic is part of the entry, so the journal also proves that it was built from user id
    // 101.
    unsubscribe: async (topic) => {
      journal.push(`unsubscribe ${topic}`);
      if (failing.background) throw new Error('offline');
    },
    forgetHeldEntries: () => journal.push('forget held entries'),
  };
  const toLogin = () => journal.push('route /login');
  return { journal, session, device, toLogin };
}

const EVERY_STEP = [
  'facebook logout',
  'Auth.logout',
  'delete app.db',
  'close app.db',
  'unsubscribe user_101',
  'User.logout',
  'ChatList.reset',
  'StarList.reset',
  'Residence.reset',
  'forget held entries',
  'route /login',
];

describe('logout', () => {
  it('runs its steps in order, reading the topic before the member is forgotten', async () => {
    const { journal, session, device, toLogin } = recorded();
    await logout(session, toLogin, device);
    expect(journal).toEqual(EVERY_STEP);
  });

  it('goes on to the login screen without waiting for the file, the database or the topic', async () => {
    const { journal, session, device, toLogin } = recorded({ background: true });
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    // This promise never settles, so a logout that awaited the deletion would hang until the test
    // timed out. The executor runs at once, which keeps the entry in its place in the order.
    device.deleteAppDatabase = () => new Promise(() => journal.push('delete app.db'));
    await logout(session, toLogin, device);
    expect(journal).toEqual(EVERY_STEP);
    // Background failures may be logged after logout has resolved, so the check is repeated until
    // the message arrives.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('unsubscribing the push topic failed', expect.any(Error)),
    );
    expect(debug).toHaveBeenCalledWith('closing the local database failed', expect.any(Error));
  });

  it.each([
    ['the Facebook log-out', { facebook: true }, ['facebook logout']],
    ['the removal of the stored login', { auth: true }, ['facebook logout', 'Auth.logout']],
  ])('stops where %s fails, keeping the member and the screen', async (_case, failing, ran) => {
    const { journal, session, device, toLogin } = recorded(failing);
    await expect(logout(session, toLogin, device)).rejects.toThrow('failed');
    // The list ends with the failing step itself: no later step may run, neither the background
    // ones nor the route to login.
    expect(journal).toEqual(ran);
    // The getter would throw here if the member had been forgotten.
    expect(session.user.userData.userId).toBe(101);
  });

  it('names the member topic as the main screen subscribes it', () => {
    expect(memberPushTopic(42)).toBe('user_42');
  });
});
