import { Capacitor } from '@capacitor/core';
import { FlavorConfig, httpBase } from '@/env/app_config';
import { LOGIN_IN_PROGRESS_MESSAGE, loginResult, type FacebookLogin } from './facebook_login_contract';

export * from './facebook_login_contract';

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

/** Fetches the platform's sign-in code ahead, so that the sign-in button works when the network is gone. */
export async function loadFacebookLoginAhead(): Promise<void> {
  await loadPlatformLogin();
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
