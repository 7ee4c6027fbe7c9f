import { FacebookLogin as FacebookPlugin } from '@capacitor-community/facebook-login';
import { loginResult, type FacebookLogin } from './facebook_login_contract';

/** The Facebook SDK through the Capacitor plugin; a closed dialog comes back without a token. */
export function createNativeFacebookLogin(): FacebookLogin {
  return {
    async login(permissions) {
      try {
        const { accessToken } = await FacebookPlugin.login({ permissions });
        return accessToken?.token ? loginResult('success', '', accessToken.token) : loginResult('cancelled');
      } catch (error) {
        return loginResult('failed', error instanceof Error ? error.message : String(error));
      }
    },
    logout: () => FacebookPlugin.logout(),
  };
}
