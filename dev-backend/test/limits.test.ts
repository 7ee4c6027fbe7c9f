/*
 * Checks the limits the backend sets, over real HTTP and socket connections: stored pictures per
 * member, the time allowed before a chat login, chat events per window, the length of an echoed
 * field name and the methods of the static host. Three of the limits are imported from the
 * sources, so loops and expectations follow when a constant changes. The tests share the backend
 * from setUpBackend, except the deadline test, which starts its own with a short deadline. Sockets
 * and extra backends are put in module arrays as they are made, so the afterEach hook closes them
 * even after a failed expectation.
 */
import { resolve } from 'node:path';
import io from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_EVENTS_PER_WINDOW } from '../src/chat_socket';
import { MAX_ECHOED_NAME } from '../src/http/fields';
import type { LogEntry } from '../src/request_log';
import { startDevBackend, type DevBackend } from '../src/server';
import { MAX_IMAGES_PER_MEMBER } from '../src/store/images';
import { TINY_JPEG, TINY_PNG, setUpBackend, waitFor } from './helpers';

const { handle, ok, post, get, control } = setUpBackend();
const alice = { token: 'token-alice' };

type ClientSocket = SocketIOClient.Socket;
const sockets: ClientSocket[] = [];
const backends: DevBackend[] = [];

afterEach(async () => {
  // splice(0) empties the array while handing over its entries, so the next test's hook does not
  // close the same ones again.
  for (const socket of sockets.splice(0)) socket.close();
  for (const backend of backends.splice(0)) await backend.close();
});

function chatSocket(url: string): ClientSocket {
  // forceNew gives each call its own connection, where two sockets to one URL could otherwise
  // share it and an idle one would ride on a logged-in one. Without reconnection, a socket the
  // server closed stays closed.
  const socket = io(url, { transports: ['websocket'], forceNew: true, reconnection: false });
  sockets.push(socket);
  return socket;
}

/**
 * An upload answers with a URL that starts with "//", which fetch cannot parse without a scheme.
 */
const photoStatus = async (url: string) => (await fetch(url.startsWith('//') ? `http:${url}` : url)).status;

describe("a member's stored pictures", () => {
  it(`are capped at ${MAX_IMAGES_PER_MEMBER}`, async () => {
    const file = TINY_JPEG.toString('base64');
    for (let index = 0; index < MAX_IMAGES_PER_MEMBER; index += 1)
      await ok('POST', '/user/webViewUploadImage', { ...alice, file, file_name: 'a.jpg' });
    const refused = await post('/user/webViewUploadImage', { ...alice, file, file_name: 'a.jpg' });
    expect(refused.body).toMatchObject({
      code: 1,
      message: expect.stringContaining(`${MAX_IMAGES_PER_MEMBER}`),
    });
    // The cap is each member's own.
    await ok('POST', '/user/webViewUploadImage', { token: 'token-bella', file, file_name: 'b.jpg' });
  });

  it('are freed and no longer served once deleted, uploaded and seeded alike', async () => {
    const { url } = await ok<{ url: string }>('POST', '/user/pelkoUploadImage', {
      ...alice,
      file: TINY_PNG.toString('base64'),
      file_name: 'x.png',
    });
    expect(await photoStatus(url)).toBe(200);
    const record = await ok<Record<string, string>>('GET', '/user/info', alice);
    const seeded = record.cover_file_url;
    // The slot is found by looking for the new URL in the member's record: slot 0 is
    // cover_file_url, slot 3 is file3_url. The record holds the URL with its scheme, hence the
    // "http:" in the comparison.
    const uploadedSlot = [0, 1, 2, 3, 4, 5, 6, 7, 8].find(
      (slot) => record[slot === 0 ? 'cover_file_url' : `file${slot}_url`] === `http:${url}`,
    );
    expect(await photoStatus(seeded)).toBe(200);
    // This slot number comes from a record read before any deletion, so it is used first, while
    // that record still holds.
    await ok('POST', '/user/pelkoDeletePhoto', { ...alice, photo_num: String(uploadedSlot) });
    expect(await photoStatus(url)).toBe(404);
    await ok('POST', '/user/pelkoDeletePhoto', { ...alice, photo_num: '0' });
    expect(await photoStatus(seeded)).toBe(404);
  });
});

describe('the chat socket', () => {
  it('closes a connection that does not log in within the deadline, and keeps one that did', async () => {
    const backend = await startDevBackend({
      port: 0,
      distDir: resolve(import.meta.dirname, 'fixtures/app'),
      testMode: true,
      chatLoginDeadlineMs: 300,
    });
    backends.push(backend);
    const idle = chatSocket(backend.url);
    const closed = new Promise((resolveClosed) => idle.once('disconnect', resolveClosed));
    const member = chatSocket(backend.url);
    member.on('connect', () => member.emit('login', 'token-alice', '11'));
    await closed;
    // The member connected after the idle socket, so this second wait takes it well past its own
    // 300 ms as well.
    await new Promise((resolveLater) => setTimeout(resolveLater, 300));
    expect(member.connected).toBe(true);
    const log = (await (await fetch(`${backend.url}/__test__/log`)).json()) as { data: LogEntry[] };
    expect(
      log.data.filter((entry) => entry.kind === 'socket' && entry.event === 'login_timeout'),
    ).toHaveLength(1);
  });

  it(`refuses a connection's events beyond ${MAX_EVENTS_PER_WINDOW} in a window`, async () => {
    const socket = chatSocket(handle.url);
    const refusals: Array<{ message: string }> = [];
    socket.on('msg_error', (answer: { message: string }) => refusals.push(answer));
    socket.on('connect', () => socket.emit('login', 'token-alice', '11'));
    await waitFor(() => socket.connected);
    // With a limit of 20, say, the login and 19 messages would fill the window, and the 5 messages
    // after them would each bring one msg_error.
    const extra = 5;
    // The login counts as one of the window's events.
    for (let index = 0; index < MAX_EVENTS_PER_WINDOW - 1 + extra; index += 1)
      socket.emit('msg', `hello ${index}`);
    await waitFor(() => refusals.length === extra);
    expect(refusals[0]!.message).toMatch(/Too many messages/);
    const log = await control<LogEntry[]>('GET', '/__test__/log');
    const events = (name: string) => log.filter((entry) => entry.kind === 'socket' && entry.event === name);
    expect(events('msg')).toHaveLength(MAX_EVENTS_PER_WINDOW - 1);
    expect(events('rate_limited')).toHaveLength(extra);
  });
});

describe('answers that repeat what the client sent', () => {
  it('name an unknown field by its first characters only', async () => {
    const name = `x${'y'.repeat(5000)}`;
    const answer = await get('/user/info', { ...alice, [name]: '1' });
    expect(answer.body.code).not.toBe(0);
    expect(answer.body.message).toContain(name.slice(0, MAX_ECHOED_NAME));
    // One character more than the limit must be absent, which pins the cut to the exact length.
    // The 40 below leaves room for the words around the name.
    expect(answer.body.message).not.toContain(name.slice(0, MAX_ECHOED_NAME + 1));
    expect(answer.body.message.length).toBeLessThan(MAX_ECHOED_NAME + 40);
  });
});

describe('the static host', () => {
  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])(
    'refuses %s with 405 and the methods it takes',
    async (method) => {
      const answer = await fetch(`${handle.url}/index.html`, { method });
      expect(answer.status).toBe(405);
      // Compared as an exact string, so the order and spacing of the methods count.
      expect(answer.headers.get('allow')).toBe('GET, HEAD');
    },
  );

  it('answers GET and HEAD', async () => {
    expect((await fetch(`${handle.url}/`)).status).toBe(200);
    expect((await fetch(`${handle.url}/`, { method: 'HEAD' })).status).toBe(200);
  });
});
