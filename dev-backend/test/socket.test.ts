/*
 * Drives the chat socket with real socket.io 2.x clients and the push channel with plain WebSocket
 * clients. A client logs in to one room, messages travel between clients, and the outcome is then
 * read back over HTTP from the history and the room list. Timing is settled by polling: "logged"
 * and "subscribe" watch the server's request log, so a test goes on only after the server has
 * handled the step. Several tests compare exact logs or message counts, so they rely on starting
 * from fresh seed data and an empty log. Clients are collected in two arrays and closed after each
 * test.
 */
import { resolve } from 'node:path';
import io from 'socket.io-client';
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../src/request_log';
import { startDevBackend } from '../src/server';
import { setUpBackend, waitFor } from './helpers';

const { handle, ok, control } = setUpBackend();

type ClientSocket = SocketIOClient.Socket;
const open: ClientSocket[] = [];
const pushClients: WebSocket[] = [];

afterEach(() => {
  // "splice(0)" empties the array while handing over its contents, so nothing is closed twice. A
  // client left open could go on reconnecting and log in during a later test.
  for (const socket of open.splice(0)) socket.close();
  for (const client of pushClients.splice(0)) client.close();
});

/** A chat connection as the app opens it: socket.io-client 2.x, WebSocket only, "login" on every connect. */
function connect(token: string, roomId: string, options: SocketIOClient.ConnectOpts = {}): ClientSocket {
  // "forceNew" gives each client its own connection; without it, two calls for the same URL could
  // share one. The caller's options come last so that they can override these.
  const socket = io(handle.url, { transports: ['websocket'], forceNew: true, ...options });
  // "connect" fires again after every reconnection, so the login is repeated without further help
  // from the test. The reconnection tests depend on this.
  socket.on('connect', () => socket.emit('login', token, roomId));
  open.push(socket);
  return socket;
}

/**
 * Polls the log until the member has logged in at least "times" times, and gives undefined for
 * "not yet". A client's own "connect" event would come too early, as the login is sent only then.
 * Entries add up during a test, so waiting for a second login means asking for 2.
 */
const logged = async (memberId: number, times = 1) =>
  waitFor(async () => {
    const entries = await control<LogEntry[]>('GET', '/__test__/log');
    const logins = entries.filter(
      (entry) => entry.kind === 'socket' && entry.event === 'login' && entry.memberId === memberId,
    );
    return logins.length >= times ? logins : undefined;
  });

interface Delivered {
  user_id: number;
  value: string;
  display_id: string;
  insert_ts: number;
  type: string;
}

/**
 * Returns a live array that goes on filling as messages arrive. It has to be called before the
 * message is sent, or the delivery could be missed.
 */
const received = (socket: ClientSocket) => {
  const messages: Delivered[] = [];
  socket.on('msg', (message: Delivered) => messages.push(message));
  return messages;
};

type Items = Array<Record<string, unknown>>;
/**
 * Looks at the room through the member's own list, so the unread count is the one that this member
 * sees.
 */
const roomOf = async (token: string, roomId: number) =>
  (await ok<Items>('GET', '/chat/rooms', { token })).find(
    (item) => (item.room as { room_id: number }).room_id === roomId,
  )!;

/** Subscribes a member's topic ("user_201") with their login token ("token-ben"). */
async function subscribe(topic: string, token: string): Promise<unknown[]> {
  const client = new WebSocket(`${handle.url.replace('http', 'ws')}/push`);
  pushClients.push(client);
  const frames: unknown[] = [];
  // The listener is attached before the connection opens, so no early frame is lost. The array
  // returned at the end keeps filling.
  client.on('message', (data) => frames.push(JSON.parse(data.toString())));
  // "ws" throws when something is sent while the connection is still being set up, so the
  // subscription waits for "open".
  await new Promise((resolve) => client.once('open', resolve));
  client.send(JSON.stringify({ op: 'subscribe', topic, token }));
  // Sending the request does not mean that it has taken effect. Waiting for the log entry makes
  // sure that a message sent next finds the subscription in place.
  await waitFor(async () =>
    (await control<LogEntry[]>('GET', '/__test__/log')).some(
      (entry) => entry.kind === 'push' && entry.event === 'subscribe' && entry.topic === topic,
    ),
  );
  return frames;
}

describe('the chat socket', () => {
  it('connects a 2.x client over WebSocket only and takes "login" with token and room id', async () => {
    const alice = connect('token-alice', '11');
    const [login] = await logged(101);
    // The 2.x typings leave out the engine; its transport is the one the connection runs on.
    const manager = alice.io as unknown as { engine: { transport: { name: string }; protocol?: number } };
    expect(manager.engine.transport.name).toBe('websocket');
    // The room id is logged as the string the client sent, not turned into a number.
    expect(login).toMatchObject({ kind: 'socket', event: 'login', args: ['token-alice', '11'] });
  });

  it('sends a "msg" to the other member of the room only, and keeps it in the history', async () => {
    const alice = connect('token-alice', '11');
    const ben = connect('token-ben', '11');
    const aliceGot = received(alice);
    const benGot = received(ben);
    // Both logins must be complete before the message goes out, otherwise Ben might not be in the
    // room yet.
    await logged(101);
    await logged(201);
    alice.emit('msg', 'Hello 你好 <b>Ben</b>');
    const [message] = await waitFor(() => (benGot.length > 0 ? benGot : undefined));
    // The match is exact, so nothing beyond these five fields is delivered. The markup in the text
    // arrives unchanged, which leaves escaping to whoever displays it. No type was sent, and
    // "text" is what results.
    expect(message).toEqual({
      user_id: 101,
      value: 'Hello 你好 <b>Ben</b>',
      display_id: 'QL101',
      insert_ts: expect.any(Number),
      type: 'text',
    });
    const history = await ok<Items>('GET', '/chat/msgs', {
      token: 'token-ben',
      room_id: '11',
      from: '0',
      length: '50',
    });
    // The stored message carries the same time stamp as the delivered one, so a client can
    // recognise both as the same message.
    expect(history[0]).toMatchObject({
      user_id: 101,
      value: 'Hello 你好 <b>Ben</b>',
      insert_ts: message!.insert_ts,
    });
    // The sender gets no echo of her own message. By now it has reached Ben and the history has
    // been read, so an echo has had time to arrive.
    expect(aliceGot).toEqual([]);
    expect(await roomOf('token-ben', 11)).toMatchObject({
      room: { unread: 0 },
      last_msg: { value: 'Hello 你好 <b>Ben</b>', type: 'text', insert_ts: message!.insert_ts },
    });
  });

  it('carries a GIF as an image message', async () => {
    const alice = connect('token-alice', '11');
    const ben = connect('token-ben', '11');
    const benGot = received(ben);
    await logged(101);
    await logged(201);
    alice.emit('msg', `${handle.url}/giphy/media/heart.webp`, 'image');
    const [message] = await waitFor(() => (benGot.length > 0 ? benGot : undefined));
    expect(message).toMatchObject({ type: 'image', value: `${handle.url}/giphy/media/heart.webp` });
    expect((await roomOf('token-alice', 11)).last_msg).toMatchObject({ type: 'image' });
  });

  it('counts a message as unread and pushes it when the partner has the room not open', async () => {
    const frames = await subscribe('user_201', 'token-ben');
    // Ben is connected, but to room 14. Being online is not enough to count as reading room 11, so
    // the message is both unread and pushed.
    const benElsewhere = connect('token-ben', '14');
    const benGot = received(benElsewhere);
    await logged(201);
    const alice = connect('token-alice', '11');
    await logged(101);
    alice.emit('msg', 'Are you there?');
    const [push] = await waitFor(() => (frames.length > 0 ? frames : undefined));
    expect(push).toEqual({
      op: 'message',
      topic: 'user_201',
      opened: false,
      notification: { title: 'Alice', body: expect.any(String) },
      data: { type: 'chat', room_id: '11' },
    });
    // The whole frame is searched, not just the body, so the message text must not appear in the
    // title or in the data either.
    expect(JSON.stringify(push)).not.toContain('Are you there?');
    expect((await roomOf('token-ben', 11)).room).toMatchObject({ unread: 1 });
    expect(benGot).toEqual([]);
  });

  it.each([
    ['an unknown token', 'token-nobody', '11'],
    ['a room the member is not in', 'token-chris', '11'],
    ['a closed room', 'token-alice', '13'],
    ['a room id that is no number', 'token-alice', '11; drop'],
  ])('refuses a login with %s and delivers nothing to it', async (_name, token, roomId) => {
    const ben = connect('token-ben', '11');
    await logged(201);
    // With reconnection off, the client stays down once the server has closed it, so the wait for
    // the disconnection below cannot miss it.
    const intruder = connect(token, roomId, { reconnection: false });
    const intruderGot = received(intruder);
    const refusals: unknown[] = [];
    intruder.on('login_error', (answer: unknown) => refusals.push(answer));
    // A refused client first gets "login_error" with the reason and is then disconnected; the two
    // waits follow these steps.
    await waitFor(() => (refusals.length > 0 ? refusals : undefined));
    await waitFor(() => !intruder.connected);
    ben.emit('msg', 'private');
    // Polling until the message is in the history shows that the server has dealt with it.
    // Checking the intruder's empty list before that would prove nothing.
    await waitFor(async () => {
      const history = await ok<Items>('GET', '/chat/msgs', {
        token: 'token-ben',
        room_id: '11',
        from: '0',
        length: '1',
      });
      return history[0]?.value === 'private';
    });
    expect(intruderGot).toEqual([]);
    // The four causes share code 2, from an unknown token to a closed room.
    expect(refusals[0]).toMatchObject({ code: 2, message: expect.any(String) });
    const entries = await control<LogEntry[]>('GET', '/__test__/log');
    expect(entries.some((entry) => entry.kind === 'socket' && entry.event === 'login_refused')).toBe(true);
  });

  it('refuses an empty "msg", a bad type and an over-long one, and keeps none of them', async () => {
    const socket = io(handle.url, { transports: ['websocket'], forceNew: true });
    open.push(socket);
    const errors: unknown[] = [];
    socket.on('msg_error', (answer: unknown) => errors.push(answer));
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.emit('login', 'token-alice', '11');
    await logged(101);
    // In turn: blanks only, an unknown type, an object in place of a string, an image that is no
    // link, and 5000 characters. Each has to cause one "msg_error", which makes the five awaited
    // below.
    socket.emit('msg', '   ');
    socket.emit('msg', 'x', 'video');
    socket.emit('msg', { value: 'x' });
    socket.emit('msg', 'not a link', 'image');
    socket.emit('msg', 'y'.repeat(5000));
    await waitFor(() => errors.length === 5);
    const history = await ok<Items>('GET', '/chat/msgs', {
      token: 'token-alice',
      room_id: '11',
      from: '0',
      length: '50',
    });
    // Six is the number of messages the room is seeded with, so none of the five was kept.
    expect(history).toHaveLength(6);
  });

  it('turns new connections away while a failure rule names "/socket.io", then lets the client back in', async () => {
    await control('POST', '/__test__/fail', { path: '/socket.io', times: 2 });
    // The short delays make the client try again quickly. The failure rule is used up after two
    // attempts, and the third gets through.
    const alice = connect('token-alice', '11', { reconnectionDelay: 50, reconnectionDelayMax: 100 });
    const refusals: unknown[] = [];
    alice.on('connect_error', (error: unknown) => refusals.push(error));
    await logged(101);
    expect(refusals).toHaveLength(2);
    const events = (await control<LogEntry[]>('GET', '/__test__/log'))
      .filter((entry) => entry.kind === 'socket')
      .map((entry) => (entry as { event: string }).event);
    // The refused attempts are logged as well, and no login appears before a connection has been
    // accepted.
    expect(events).toEqual(['connect_refused', 'connect_refused', 'connect', 'login']);
  });

  it('delivers what was sent while the connection was down, which the 2.x client sends ahead of "login"', async () => {
    const alice = connect('token-alice', '11', { reconnectionDelay: 50, reconnectionDelayMax: 100 });
    const errors: unknown[] = [];
    alice.on('msg_error', (answer: unknown) => errors.push(answer));
    await logged(101);
    await control('POST', '/__test__/drop-sockets', { kind: 'chat' });
    // The client has to notice the loss first. Then socket.io buffers what is emitted, instead of
    // writing it to a connection that is already gone.
    await waitFor(() => !alice.connected);
    alice.emit('msg', 'typed while offline');
    alice.emit('msg', `${handle.url}/giphy/media/heart.webp`, 'image');
    await logged(101, 2);
    const history = await waitFor(async () => {
      const items = await ok<Items>('GET', '/chat/msgs', {
        ...{ token: 'token-ben' },
        room_id: '11',
        from: '0',
        length: '2',
      });
      // The history is newest first, so with two messages asked for, the first one typed is at
      // index 1. Once it is there, the later GIF is at index 0.
      return items[1]?.value === 'typed while offline' ? items : undefined;
    });
    expect(history.map((item) => [item.value, item.type])).toEqual([
      [`${handle.url}/giphy/media/heart.webp`, 'image'],
      ['typed while offline', 'text'],
    ]);
    const entries = (await control<LogEntry[]>('GET', '/__test__/log')).filter(
      (entry) => entry.kind === 'socket' && (entry.event === 'msg' || entry.event === 'login'),
    );
    // After reconnecting, the client flushes its buffer before its "connect" handler sends the
    // login. The server therefore sees two messages from a connection without a room and has to
    // hold them until the second login arrives.
    expect(entries.map((entry) => (entry as { event: string }).event)).toEqual([
      'login',
      'msg',
      'msg',
      'login',
    ]);
    expect(errors).toEqual([]);
  });

  it('refuses the messages held for a login that is refused, and keeps none of them', async () => {
    const socket = io(handle.url, { transports: ['websocket'], forceNew: true, reconnection: false });
    open.push(socket);
    const errors: Array<{ code: number; message: string }> = [];
    socket.on('msg_error', (answer: { code: number; message: string }) => errors.push(answer));
    await new Promise((resolve) => socket.once('connect', resolve));
    // Sent on purpose before the login, so the server has to hold it. The refused login then
    // settles its fate with a "msg_error".
    socket.emit('msg', 'for a room I am not in');
    socket.emit('login', 'token-chris', '11');
    await waitFor(() => errors.length === 1);
    expect(errors[0]).toEqual({ code: 1, message: 'This chat room is not open to you.' });
    // Read with Ben's token, because Chris may not read the history of room 11.
    const history = await ok<Items>('GET', '/chat/msgs', {
      token: 'token-ben',
      room_id: '11',
      from: '0',
      length: '50',
    });
    expect(history.map((item) => item.value)).not.toContain('for a room I am not in');
  });

  it('refuses held messages when no login follows in time, and holds no more than fifty', async () => {
    // A separate backend is started so that the wait for a login can be cut to 500 ms without
    // affecting the other tests.
    const impatient = await startDevBackend({
      port: 0,
      distDir: resolve(import.meta.dirname, 'fixtures/app'),
      testMode: true,
      chatLoginWaitMs: 500,
    });
    const socket = io(impatient.url, { transports: ['websocket'], forceNew: true, reconnection: false });
    try {
      const errors: unknown[] = [];
      socket.on('msg_error', (answer: unknown) => errors.push(answer));
      await new Promise((resolve) => socket.once('connect', resolve));
      // The loop runs from 0 to 50 and so sends 51 messages, one more than may be held.
      for (let index = 0; index <= 50; index += 1) socket.emit('msg', `waiting ${index}`);
      await waitFor(() => errors.length > 0);
      // The message over the limit is refused at once, while the other fifty are still waiting.
      // This check has to run before the 500 ms are over.
      expect(errors).toHaveLength(1);
      await waitFor(() => errors.length === 51);
      // After the wait the fifty held messages are refused too, which makes 51 errors. The last of
      // them, at index 50, gives the missing login as its reason.
      expect(errors[50]).toEqual({ code: 1, message: 'Log in to a room first.' });
    } finally {
      // This client and this server are not in the shared clean-up, so they are closed here even
      // when an expectation fails.
      socket.close();
      await impatient.close();
    }
  });

  it('logs in again after a dropped connection', async () => {
    connect('token-alice', '11', { reconnectionDelay: 50, reconnectionDelayMax: 100 });
    await logged(101);
    // The answer counts the connections that were cut, by kind: one chat client and no push
    // client.
    expect(await control('POST', '/__test__/drop-sockets', { kind: 'chat' })).toEqual({ chat: 1, push: 0 });
    const logins = await logged(101, 2);
    expect(logins.map((entry) => (entry as { args: unknown[] }).args)).toEqual([
      ['token-alice', '11'],
      ['token-alice', '11'],
    ]);
  });

  it('answers an acknowledgement when a client asks for one', async () => {
    const socket = io(handle.url, { transports: ['websocket'], forceNew: true });
    open.push(socket);
    await new Promise((resolve) => socket.once('connect', resolve));
    // socket.io treats a function as the last argument as an acknowledgement callback. Awaiting
    // the login's answer first means that the message is sent from a client already in the room.
    const login = await new Promise((resolve) => socket.emit('login', 'token-alice', '11', resolve));
    const sent = await new Promise((resolve) => socket.emit('msg', 'with ack', resolve));
    expect(login).toEqual({ code: 0 });
    expect(sent).toEqual({ code: 0 });
  });
});
