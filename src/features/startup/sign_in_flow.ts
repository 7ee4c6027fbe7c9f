import { facebookLogin, type FacebookLoginResult } from '@/platform/facebook_login';
import type { MemberState } from '@/state/member_state';
import { AlertModal } from '@/ui/dialogs/alert_modal';
import { logger } from '@/lib/logger';

export { loadFacebookLoginAhead } from '@/platform/facebook_login';

/** What the sign-in asks Facebook for. */
export const FACEBOOK_PERMISSIONS = ['email', 'user_birthday', 'user_gender'];
export const LOGIN_IN_PROGRESS_TITLE = 'Oops';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Handles Facebook's answer; a failed sign-in with the backend is raised to the caller. */
async function completeLogin(
  loadMember: () => Promise<MemberState>,
  result: FacebookLoginResult,
  signedIn: () => Promise<void>,
): Promise<void> {
  switch (result.status) {
    case 'success':
      if (result.accessToken === null) throw new Error('Facebook did not hand out an access token');
      await (await loadMember()).user.signInWithThirdParty(result.accessToken);
      await signedIn();
      return;
    case 'cancelled':
      return;
    case 'failed': {
      const reason = result.message;
      logger.warn(`something went wrong with the login process ${reason}`);
      await new AlertModal({ title: reason }).platformDialog();
      return;
    }
    case 'operationInProgress':
      await new AlertModal({ title: LOGIN_IN_PROGRESS_TITLE }).platformDialog();
      return;
  }
}

/**
 * The sign-in behind the login screen's button: Facebook's dialog, then the backend's sign-in; `answered`
 * runs once Facebook has answered. Every failure is shown in an alert, none is raised.
 */
export async function signInWithFacebook(
  loadMember: () => Promise<MemberState>,
  signedIn: () => Promise<void>,
  answered: () => void,
): Promise<void> {
  const result = await facebookLogin.login(FACEBOOK_PERMISSIONS);
  answered();
  try {
    await completeLogin(loadMember, result, signedIn);
  } catch (error) {
    await new AlertModal({ title: errorMessage(error) })
      .platformDialog()
      .catch((alertFailure: unknown) => logger.error('the sign-in failure could not be shown', alertFailure));
  }
}
