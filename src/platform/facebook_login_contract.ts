export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** Why it failed, in words the member can read; empty on success and cancel. */
  message: string;
  /** The access token's text on success, null otherwise. */
  accessToken: string | null;
}

export interface FacebookLogin {
  login(permissions: string[]): Promise<FacebookLoginResult>;
  logout(): Promise<void>;
}

export const LOGIN_IN_PROGRESS_MESSAGE = 'A Facebook login is already running';

export function loginResult(status: FacebookLoginStatus, message = '', accessToken: string | null = null) {
  return { status, message, accessToken } satisfies FacebookLoginResult;
}
