/*
 * Answers the two paths of the local Facebook sign-in and returns the HTTP status it sent. A
 * client first lists the accounts, then posts the chosen account_id to get a token. The token is
 * kept in the store's facebookTokens with its account and issue time, which is what ties a later
 * sign-in to that account.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bodyEntries, readBody } from '../http/body';
import { ApiFailure } from '../http/envelope';
import { sendJson } from '../http/envelope';
import { Fields } from '../http/fields';
import type { LogEntry } from '../request_log';
import type { Services } from '../services';

export const FACEBOOK_PREFIX = '/facebook/';

/**
 * Sends the error and hands the status back, so a caller can answer and leave in one return
 * statement.
 */
function graphError(res: ServerResponse, status: number, message: string): number {
  sendJson(res, status, { error: { message, type: 'OAuthException' } });
  return status;
}

/**
 * The Facebook sign-in stand-in: it lists the accounts a member may sign in with and hands out an
 * access token for the chosen one, which "/api/user/signInFacebook" then exchanges.
 */
export async function serveFacebook(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: Services,
  logEntry: LogEntry & { kind: 'http' },
): Promise<number> {
  const { store } = services;
  if (url.pathname === '/facebook/accounts' && req.method === 'GET') {
    sendJson(res, 200, {
      accounts: store.facebookIdentities().map((identity) => ({ id: identity.id, name: identity.name })),
    });
    return 200;
  }
  if (url.pathname === '/facebook/token' && req.method === 'POST') {
    // The body is read outside the try, so a failure while reading reaches the caller instead of
    // becoming a 400 answer.
    const body = await readBody(req, 16 * 1024);
    let accountId: string;
    try {
      if (body.tooLarge) return graphError(res, 400, 'The request is too large.');
      const fields = new Fields(bodyEntries(req.headers['content-type'], body.bytes));
      // The entry made by RequestLog.http is the same object the log holds, so this assignment
      // fills in the stored entry. It comes before account_id is checked, so a refused request
      // still shows its fields.
      logEntry.fields = fields.entries.map(([name, value]) => [name, value]);
      accountId = fields.text('account_id', { max: 100 });
    } catch (error) {
      return graphError(res, 400, error instanceof ApiFailure ? error.message : 'Bad request.');
    }
    if (!store.facebookIdentities().some((identity) => identity.id === accountId)) {
      return graphError(res, 404, 'This Facebook account does not exist.');
    }
    const accessToken = `fbat-${randomBytes(18).toString('hex')}`;
    store.facebookTokens.set(accessToken, { accountId, issuedTs: store.clock.now() });
    sendJson(res, 200, { access_token: accessToken });
    return 200;
  }
  // A known path reached with the wrong method gives 405, for example POST on /facebook/accounts;
  // any other path gives 404.
  return graphError(
    res,
    url.pathname === '/facebook/accounts' || url.pathname === '/facebook/token' ? 405 : 404,
    'Unknown path.',
  );
}
