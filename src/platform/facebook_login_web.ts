import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { loginResult, type FacebookLogin } from './facebook_login_contract';

export interface FacebookAccount {
  id: string;
  name: string;
}

/** Lets the member pick an account; null when they cancel. */
export type AccountChooser = (accounts: FacebookAccount[]) => Promise<FacebookAccount | null>;

export const CHOOSER_TITLE = 'Continue with Facebook';
export const CHOOSER_CANCEL = 'Cancel';
export const UNREACHABLE_MESSAGE = 'Facebook sign-in could not be reached';
export const UNREADABLE_MESSAGE = 'Facebook sign-in gave an answer the app cannot read';
export const NO_ACCOUNTS_MESSAGE = 'No Facebook account is available';

class SignInFailure extends Error {}

/**
 * The browser's stand-in for the Facebook dialog: the backend lists the accounts it knows, the
 * member picks one in a sheet, and the backend hands out that account's access token.
 */
export function createWebFacebookLogin(
  baseUrl: string,
  choose: AccountChooser = chooseInSheet,
): FacebookLogin {
  return {
    async login() {
      try {
        const accounts = await fetchAccounts(baseUrl);
        if (accounts.length === 0) return loginResult('failed', NO_ACCOUNTS_MESSAGE);
        const account = await choose(accounts);
        if (!account) return loginResult('cancelled');
        return loginResult('success', '', await fetchToken(baseUrl, account.id));
      } catch (error) {
        if (error instanceof SignInFailure) return loginResult('failed', error.message);
        throw error;
      }
    },
    // The stand-in keeps no session of its own: forgetting the token is all a logout needs.
    async logout() {},
  };
}

async function fetchAccounts(baseUrl: string): Promise<FacebookAccount[]> {
  const body = await requestJson(`${baseUrl}/facebook/accounts`);
  const accounts = (body as { accounts?: unknown }).accounts;
  if (!Array.isArray(accounts)) throw new SignInFailure(UNREADABLE_MESSAGE);
  return accounts.filter(isAccount).map(({ id, name }) => ({ id, name }));
}

async function fetchToken(baseUrl: string, accountId: string): Promise<string> {
  const body = await requestJson(`${baseUrl}/facebook/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ account_id: accountId }).toString(),
  });
  const token = (body as { access_token?: unknown }).access_token;
  if (typeof token !== 'string' || token === '') throw new SignInFailure(UNREADABLE_MESSAGE);
  return token;
}

async function requestJson(url: string, init?: RequestInit): Promise<object> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    // fetch only says "Failed to fetch"; the member gets the plain reason instead.
    throw new SignInFailure(UNREACHABLE_MESSAGE);
  }
  if (!response.ok) throw new SignInFailure(`Facebook sign-in failed (${response.status})`);
  try {
    const body: unknown = await response.json();
    if (body && typeof body === 'object') return body;
  } catch {
    // Falls through to the same failure as a body that is JSON but no object.
  }
  throw new SignInFailure(UNREADABLE_MESSAGE);
}

function isAccount(value: unknown): value is FacebookAccount {
  if (!value || typeof value !== 'object') return false;
  const { id, name } = value as { id?: unknown; name?: unknown };
  return typeof id === 'string' && id !== '' && typeof name === 'string';
}

/** A bottom sheet with one button per account name and Cancel; tapping outside cancels too. */
export async function chooseInSheet(accounts: FacebookAccount[]): Promise<FacebookAccount | null> {
  defineActionSheet();
  let chosen: FacebookAccount | null = null;
  const sheet = await actionSheetController.create({
    header: CHOOSER_TITLE,
    cssClass: 'quil-facebook-chooser',
    buttons: [
      ...accounts.map((account) => ({
        text: account.name,
        handler: () => {
          chosen = account;
        },
      })),
      { text: CHOOSER_CANCEL, role: 'cancel' },
    ],
  });
  const dismissed = sheet.onDidDismiss();
  await sheet.present();
  await dismissed;
  return chosen;
}
