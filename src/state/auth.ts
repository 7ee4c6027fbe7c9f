import { ChangeNotifier } from './change_notifier';
import { USER_DATA_KEY, preferences, readStoredToken } from '@/platform/preferences';

/** Answers whether a login token is stored. It holds nothing itself and never notifies. */
export class Auth extends ChangeNotifier {
  async checkLocalToken(): Promise<boolean> {
    return (await readStoredToken()) !== null;
  }

  async logout(): Promise<void> {
    await preferences.remove(USER_DATA_KEY);
  }
}
