import { runWithoutWaiting } from '@/lib/run_without_waiting';
import { DBProvider } from '@/data/database';
import { facebookLogin } from '@/platform/facebook_login';
import { push } from '@/platform/push';
import { forgetLikeMeEntries } from '@/routes/routes';

/** The member's push topic, the one the main screen subscribes. */
export function memberPushTopic(userId: number): string {
  return `user_${userId}`;
}

/** Every shared object that holds something of the signed-in member. */
export interface MemberSession {
  auth: { logout(): Promise<void> };
  user: { readonly userData: { userId: number }; logout(): void };
  chatList: { reset(): void };
  starList: { reset(): void };
  residence: { reset(): void };
}

/** What the logout asks of the phone. */
export interface LogoutDevice {
  facebookLogout(): Promise<void>;
  deleteAppDatabase(): Promise<void>;
  closeAppDatabase(): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Lets go of what is held in memory outside the state objects (the entries handed to a pager). */
  forgetHeldEntries(): void;
}

export const phoneDevice: LogoutDevice = {
  facebookLogout: () => facebookLogin.logout(),
  deleteAppDatabase: () => DBProvider.db.deleteDB(),
  closeAppDatabase: () => DBProvider.db.closeDB(),
  unsubscribe: (topic) => push.unsubscribeFromTopic(topic),
  forgetHeldEntries: forgetLikeMeEntries,
};

/**
 * Signs the member out of this phone and opens the login screen with nothing behind it. The Facebook
 * log-out and the removal of the stored login are waited for: when either fails, nothing else happens and
 * the error is the caller's. The local file, the database and the push topic are let go without waiting.
 * Everything the member's screens held is forgotten, so whoever signs in next starts from nothing.
 */
export async function logout(
  session: MemberSession,
  toLogin: () => void,
  device: LogoutDevice = phoneDevice,
): Promise<void> {
  await device.facebookLogout();
  await session.auth.logout();
  runWithoutWaiting('deleting the local database', device.deleteAppDatabase());
  runWithoutWaiting('closing the local database', device.closeAppDatabase());
  // Read before the member record is forgotten below.
  const topic = memberPushTopic(session.user.userData.userId);
  runWithoutWaiting('unsubscribing the push topic', device.unsubscribe(topic));
  session.user.logout();
  session.chatList.reset();
  session.starList.reset();
  session.residence.reset();
  device.forgetHeldEntries();
  toLogin();
}
