/*
 * Checks ChatSocketSession against a fake connection that the test raises and drops by hand.
 * open() builds a session on a fresh FakeSocket; connect, drop and fire run the handlers the
 * session registered, and the recorded list of sent events shows what left and in which order.
 * Sessions share a module-wide set of open ones, so each test's sessions are closed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatSocket, SocketHandler } from '@/platform/chat_socket';
import { ChatSocketSession } from './chat_socket_session';
import type { IncomingChatMessage } from './incoming_message';

/** A connection whose ups and downs the test drives; it records every event sent, in order. */
class FakeSocket implements ChatSocket {
  /**
   * The session reads this flag to choose between sending and holding; connect, drop and close
   * change it.
   */
  connected = false;
  closed = false;
  readonly sent: unknown[][] = [];
  readonly handlers = new Map<string, SocketHandler[]>();

  on(event: string, handler: SocketHandler): void {
    // Appends to the handlers already there. A Map keeps the order in which its keys were first
    // set, which the registration test relies on.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  emit(event: string, ...args: string[]): void {
    // Records even while the connection is down, so an event emitted too early shows up in the
    // list.
    this.sent.push([event, ...args]);
  }

  close(): void {
    this.closed = true;
    this.connected = false;
  }

  fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }

  connect(): void {
    // The flag changes before the event, so handlers already see the new state.
    this.connected = true;
    this.fire('connect');
  }

  drop(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }
}

const sessions: ChatSocketSession[] = [];
// splice(0) empties the list while handing over its sessions, so none is carried into the next
// test. Closing one a second time does nothing.
afterEach(() => sessions.splice(0).forEach((session) => session.close()));

function open(onMessage: (message: IncomingChatMessage) => void = () => undefined) {
  const socket = new FakeSocket();
  const session = new ChatSocketSession({ socket, token: 'token-alice', roomId: '11', onMessage });
  sessions.push(session);
  return { socket, session };
}

describe('ChatSocketSession', () => {
  it('registers its handlers in order and logs in on every connect', () => {
    const { socket } = open();
    expect([...socket.handlers.keys()]).toEqual([
      'connect',
      'msg',
      'error',
      'connect_error',
      'disconnect',
      'close',
      'message',
    ]);
    socket.connect();
    socket.drop();
    socket.connect();
    expect(socket.sent).toEqual([
      ['login', 'token-alice', '11'],
      ['login', 'token-alice', '11'],
    ]);
  });

  it('sends at once while connected, without an acknowledgement', () => {
    const { socket, session } = open();
    socket.connect();
    session.send('hello');
    session.send('https://h/x.webp', 'image');
    // slice(1) skips the login that connect() recorded first.
    expect(socket.sent.slice(1)).toEqual([
      ['msg', 'hello'],
      ['msg', 'https://h/x.webp', 'image'],
    ]);
  });

  it('holds what is sent while the connection is down and sends it after the login, once each, in order', () => {
    const { socket, session } = open();
    // The fake starts disconnected, so this text is held until the first login.
    session.send('before the first connect');
    socket.connect();
    socket.drop();
    session.send('one');
    session.send('two');
    // 'one' and 'two' are missing here: they were sent after the drop and wait for the next login.
    expect(socket.sent).toEqual([
      ['login', 'token-alice', '11'],
      ['msg', 'before the first connect'],
    ]);
    // Two reconnects, because the second proves the held list was emptied: it adds a login and no
    // repeated 'msg'.
    socket.connect();
    socket.drop();
    socket.connect();
    expect(socket.sent).toEqual([
      ['login', 'token-alice', '11'],
      ['msg', 'before the first connect'],
      ['login', 'token-alice', '11'],
      ['msg', 'one'],
      ['msg', 'two'],
      ['login', 'token-alice', '11'],
    ]);
  });

  it('hands on well-formed messages and drops the others', () => {
    const received = vi.fn();
    const { socket } = open(received);
    const payload = { user_id: 201, value: 'Hi', display_id: 'QL201', insert_ts: 5, type: 'text' };
    // Of the three events the first gets through; the second has two arguments and the third a
    // text as its timestamp, so the callback runs once.
    socket.fire('msg', payload);
    socket.fire('msg', payload, 'extra');
    socket.fire('msg', { ...payload, insert_ts: 'soon' });
    expect(received).toHaveBeenCalledOnce();
    expect(received).toHaveBeenCalledWith({
      userId: '201',
      value: 'Hi',
      displayId: 'QL201',
      insertTs: 5,
      type: 'text',
    });
  });

  it("a second conversation closes the first one's connection", () => {
    const first = open();
    // The constructor closes the sessions still open before it registers itself, so the newer
    // connection survives.
    const second = open();
    expect(first.socket.closed).toBe(true);
    expect(second.socket.closed).toBe(false);
    first.session.send('late');
    expect(first.socket.sent).toEqual([]);
  });

  it('closes its connection for good and sends nothing after that', () => {
    const { socket, session } = open();
    socket.connect();
    session.close();
    // Once closed, send returns before it looks at the connection, so the text is neither emitted
    // nor held.
    session.send('after leaving');
    expect(socket.closed).toBe(true);
    expect(socket.sent).toEqual([['login', 'token-alice', '11']]);
  });
});
