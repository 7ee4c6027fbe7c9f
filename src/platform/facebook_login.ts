import { Capacitor } from '@capacitor/core';
import { FlavorConfig, httpBase } from '../env/app_config';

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

/** A second login while one runs is answered at once instead of opening a second dialog. */
export function oneLoginAtATime(login: FacebookLogin): FacebookLogin {
  let running = false;
  return {
    async login(permissions) {
      if (running) return loginResult('operationInProgress', LOGIN_IN_PROGRESS_MESSAGE);
      running = true;
      try {
        return await login.login(permissions);
      } finally {
        running = false;
      }
    },
    logout: () => login.logout(),
  };
}

let platformLogin: Promise<FacebookLogin> | undefined;

function loadPlatformLogin(): Promise<FacebookLogin> {
  platformLogin ??= (
    Capacitor.isNativePlatform()
      ? import('./facebook_login_native').then((module) => module.createNativeFacebookLogin())
      : import('./facebook_login_web').then((module) =>
          module.createWebFacebookLogin(httpBase(FlavorConfig.instance.variables.apiBaseUrl)),
        )
  ).catch((error: unknown) => {
    platformLogin = undefined;
    throw error;
  });
  return platformLogin;
}

/** The platform's Facebook sign-in: the Facebook SDK on the phone, the backend's stand-in in a browser. */
export const facebookLogin: FacebookLogin = oneLoginAtATime({
  async login(permissions) {
    try {
      return await (await loadPlatformLogin()).login(permissions);
    } catch (error) {
      return loginResult('failed', error instanceof Error ? error.message : String(error));
    }
  },
  async logout() {
    await (await loadPlatformLogin()).logout();
  },
});
