// @vitest-environment jsdom
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_IN_PROGRESS_MESSAGE, oneLoginAtATime, type FacebookLogin } from './facebook_login';
import {
  CHOOSER_CANCEL,
  createWebFacebookLogin,
  NO_ACCOUNTS_MESSAGE,
  UNREACHABLE_MESSAGE,
  UNREADABLE_MESSAGE,
} from './facebook_login_web';

/**
 * The body arrives complete, so a handler can answer at once without reading the request stream.
 */
type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void;

/**
 * The second name contains markup on purpose: it shows whether the chooser renders names as text
 * or as HTML.
 */
const ACCOUNTS = {
  accounts: [
    { id: 'fb-alice', name: 'Alice Lin' },
    { id: 'fb-bob', name: '<b>Bob</b> Chen' },
  ],
};

/**
 * The token is built from the posted account id, so "account_id=fb-bob" yields "token-of-fb-bob"
 * and a test can tell which account was really sent.
 */
const standIn: Handler = (request, body, response) => {
  if (request.method === 'GET' && request.url === '/facebook/accounts') return json(response, 200, ACCOUNTS);
  if (request.method === 'POST' && request.url === '/facebook/token') {
    const accountId = new URLSearchParams(body).get('account_id');
    return json(response, 200, { access_token: `token-of-${accountId}` });
  }
  json(response, 404, {});
};

/**
 * A string goes out unquoted, which lets a test send "<html>" under a JSON content type; anything
 * else is serialized.
 */
function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}

let server: Server;
let baseUrl: string;
/**
 * Looked up on every request, so a test can swap the answers by assigning here while the server
 * keeps running.
 */
let handler: Handler = standIn;
const requests: { method: string; url: string; contentType: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // Recorded before the handler answers, so a request is already in the list when the login
      // that sent it settles.
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        contentType: request.headers['content-type'] ?? '',
        body,
      });
      handler(request, body, response);
    });
  });
  // Port 0 makes the system pick a free port, which is known only once the server listens; the
  // base URL is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(async () => {
  handler = standIn;
  requests.length = 0;
  // A sheet from the previous test may still be leaving the page. Without this wait, the helpers
  // that take the first sheet could act on the old one.
  await vi.waitFor(() => expect(openSheets()).toHaveLength(0));
});

function openSheets(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-action-sheet')];
}

/** Ionic puts a sheet into the page before presenting it; until then it is hidden and ignores taps. */
function presentedSheets(): HTMLElement[] {
  return openSheets().filter((sheet) => !sheet.classList.contains('overlay-hidden'));
}

/**
 * Needs a presented sheet and throws without one, so tests await untilSheet first.
 */
function sheetButtons(): HTMLButtonElement[] {
  return [...presentedSheets()[0]!.querySelectorAll<HTMLButtonElement>('button.action-sheet-button')];
}

async function untilSheet(): Promise<void> {
  await vi.waitFor(() => expect(presentedSheets()).toHaveLength(1));
}

/**
 * Compares the whole text, so "<b>Bob</b> Chen" is found only if the tags were rendered as literal
 * characters.
 */
function press(label: string): void {
  const button = sheetButtons().find((candidate) => candidate.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  button.click();
}

/**
 * Builds a new login on each call, so a test about overlapping logins has to keep one instance and
 * reuse it.
 */
function webLogin(): FacebookLogin {
  return oneLoginAtATime(createWebFacebookLogin(baseUrl));
}

describe('web Facebook login', () => {
  it('lists the account names as plain text, then Cancel, and signs in as the one picked', async () => {
    // Not awaited here: the promise settles only after a choice in the sheet, so awaiting it
    // before the press would hang the test.
    const login = webLogin().login(['email', 'user_birthday', 'user_gender']);
    await untilSheet();
    expect(sheetButtons().map((button) => button.textContent)).toEqual([
      'Alice Lin',
      '<b>Bob</b> Chen',
      CHOOSER_CANCEL,
    ]);
    // The label check reads text; this one confirms that no element was created from the markup in
    // the name.
    expect(presentedSheets()[0]!.querySelector('b')).toBeNull();
    press('Alice Lin');
    await expect(login).resolves.toEqual({
      status: 'success',
      message: '',
      accessToken: 'token-of-fb-alice',
    });
    const tokenRequest = requests.find((request) => request.url === '/facebook/token');
    expect(tokenRequest).toMatchObject({ method: 'POST', body: 'account_id=fb-alice' });
    expect(tokenRequest!.contentType).toContain('application/x-www-form-urlencoded');
  });

  it('is cancelled by the Cancel button and asks for no token', async () => {
    const login = webLogin().login(['email']);
    await untilSheet();
    press(CHOOSER_CANCEL);
    await expect(login).resolves.toEqual({ status: 'cancelled', message: '', accessToken: null });
    // The exact list works because beforeEach empties it; a token request would show up as a
    // second entry.
    expect(requests.map((request) => request.url)).toEqual(['/facebook/accounts']);
  });

  it('is cancelled by a tap beside the sheet', async () => {
    const login = webLogin().login(['email']);
    await untilSheet();
    // Raises Ionic's own backdrop event instead of a real tap; it bubbles so that a listener on
    // the sheet receives it from the child.
    presentedSheets()[0]!
      .querySelector('ion-backdrop')!
      .dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    await expect(login).resolves.toMatchObject({ status: 'cancelled' });
  });

  it('answers a second login while the first runs with operationInProgress, and allows one afterwards', async () => {
    const facebook = webLogin();
    const first = facebook.login(['email']);
    await untilSheet();
    // The second call resolves while the first sheet is still open, and it resolves with a status
    // instead of rejecting.
    await expect(facebook.login(['email'])).resolves.toEqual({
      status: 'operationInProgress',
      message: LOGIN_IN_PROGRESS_MESSAGE,
      accessToken: null,
    });
    expect(openSheets()).toHaveLength(1);
    press('<b>Bob</b> Chen');
    await expect(first).resolves.toMatchObject({ status: 'success', accessToken: 'token-of-fb-bob' });
    // The first sheet must be gone before the next login, or untilSheet could be satisfied by the
    // old one.
    await vi.waitFor(() => expect(openSheets()).toHaveLength(0));
    const second = facebook.login(['email']);
    await untilSheet();
    press(CHOOSER_CANCEL);
    await expect(second).resolves.toMatchObject({ status: 'cancelled' });
  });

  // Each row holds a case name, the server's answer and the expected message. All of them fail on
  // the account request, so no sheet opens and nothing has to be pressed.
  it.each<[string, Handler, string]>([
    [
      'an error status',
      (_request, _body, response) => json(response, 503, {}),
      'Facebook sign-in failed (503)',
    ],
    [
      'a body that is no JSON',
      (_request, _body, response) => json(response, 200, '<html>'),
      UNREADABLE_MESSAGE,
    ],
    [
      'no account list',
      (_request, _body, response) => json(response, 200, { users: [] }),
      UNREADABLE_MESSAGE,
    ],
    [
      'an empty account list',
      (_request, _body, response) => json(response, 200, { accounts: [] }),
      NO_ACCOUNTS_MESSAGE,
    ],
  ])('fails with a readable message on %s', async (_case, failing, message) => {
    handler = failing;
    await expect(webLogin().login(['email'])).resolves.toEqual({
      status: 'failed',
      message,
      accessToken: null,
    });
    expect(openSheets()).toHaveLength(0);
  });

  it('fails when the token answer holds no token', async () => {
    // Only the token answer changes; the account list still comes from standIn, so the chooser
    // opens and the failure happens after the pick.
    handler = (request, body, response) =>
      request.url === '/facebook/token'
        ? json(response, 200, { access_token: '' })
        : standIn(request, body, response);
    const login = webLogin().login(['email']);
    await untilSheet();
    press('Alice Lin');
    await expect(login).resolves.toEqual({
      status: 'failed',
      message: UNREADABLE_MESSAGE,
      accessToken: null,
    });
  });

  it('fails when the backend cannot be reached', async () => {
    // Listening and then closing yields a port that was just free, so the connection is refused
    // instead of reaching some other server.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const login = oneLoginAtATime(createWebFacebookLogin(`http://127.0.0.1:${port}`));
    await expect(login.login(['email'])).resolves.toEqual({
      status: 'failed',
      message: UNREACHABLE_MESSAGE,
      accessToken: null,
    });
  });
});
