/*
 * Runs push messaging over the web transport against a real WebSocket server on the loopback
 * address, and the reconnect waits against fake sockets and a fake clock. In the first group each
 * test gets its own server, transport and messaging object; the transport connects only when a
 * test first calls an operation that needs it. Frames the client sends are read from the server's
 * record, and messages to the client are written by the server.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { createPushMessaging, type PushMessage, type PushMessaging } from './push';
import {
  createWebTransport,
  RECONNECT_FIRST_DELAY_MS,
  RECONNECT_MAX_DELAY_MS,
  type SocketLike,
  type WebTransport,
} from './push_web';
import { installTestHooks, removeTestHooks } from './test_hooks';

/** A push channel like the backend's: it records what clients send and can push or drop them. */
class PushServer {
  readonly received: string[] = [];
  connections = 0;
  private readonly server: WebSocketServer;

  constructor() {
    // Port 0 lets the system choose a free port, so the address is known only once the server
    // listens.
    this.server = new WebSocketServer({ host: '127.0.0.1', port: 0, path: '/push' });
    this.server.on('connection', (socket) => {
      this.connections += 1;
      socket.on('message', (data) => this.received.push(String(data)));
    });
  }

  async url(): Promise<string> {
    // Wait only while there is no address yet: once the server listens, the event has passed and
    // would not come again.
    if (!this.server.address()) await once(this.server, 'listening');
    return `ws://127.0.0.1:${(this.server.address() as AddressInfo).port}/push`;
  }

  send(frame: object | string): void {
    for (const client of this.server.clients)
      client.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  dropAll(): void {
    for (const client of this.server.clients) client.terminate();
  }

  async close(): Promise<void> {
    // Clients go first, because the server's close callback waits for open connections to end.
    this.dropAll();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

const nodeSocket = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

describe('web push channel', () => {
  let server: PushServer;
  let transport: WebTransport;
  let messaging: PushMessaging;

  beforeEach(async () => {
    server = new PushServer();
    // The socket factory and the token reader are passed in, so neither the browser's WebSocket
    // nor stored preferences are needed.
    transport = createWebTransport(await server.url(), nodeSocket, async () => 'token-12');
    messaging = createPushMessaging(async () => transport);
  });

  afterEach(async () => {
    vi.useRealTimers();
    // Stopped before the server closes, so that the dropped connection does not schedule a
    // reconnect.
    transport.stop();
    await server.close();
    removeTestHooks();
  });

  it('subscribes with the exact frame and the member token, also before the channel was open', async () => {
    // Nothing here waits for the socket to open: a topic asked for too early is remembered and
    // sent by the open handler.
    await messaging.subscribeToTopic('user_12');
    await vi.waitFor(() =>
      expect(server.received).toEqual(['{"op":"subscribe","topic":"user_12","token":"token-12"}']),
    );
    // Asked for while the channel opened, the topic still goes out once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received).toHaveLength(1);
    await messaging.unsubscribeFromTopic('user_12');
    await vi.waitFor(() => expect(server.received).toHaveLength(2));
    // Frames are compared as text, so the order of their keys matters too.
    expect(server.received[1]).toBe('{"op":"unsubscribe","topic":"user_12"}');
  });

  it('needs no permission: the channel delivers inside the open app only', async () => {
    expect(await messaging.permissionStatus()).toBe('granted');
    expect(await messaging.requestPermission()).toBe('granted');
  });

  it('hands a message to the foreground listeners and a tapped one to the opened listeners', async () => {
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onOpenedMessage((message) => opened.push(message));
    await messaging.initialize();
    // initialize() resolves once connecting has begun, not once the socket is open, so wait until
    // the server sees the client.
    await vi.waitFor(() => expect(server.connections).toBe(1));
    const frame = {
      op: 'message',
      topic: 'user_12',
      notification: { title: 'Quil', body: 'New message' },
      data: { type: 'chat', room_id: '5' },
    };
    // Give the client a moment to finish its handshake before the server writes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.send({ ...frame, opened: false });
    server.send({ ...frame, opened: true, data: { type: 'match', room_id: 8 } });
    // Frames on one socket arrive in order, so when the second message is in, the first has been
    // delivered as well.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(foreground).toEqual([
      { notification: { title: 'Quil', body: 'New message' }, data: { type: 'chat', room_id: '5' } },
    ]);
    // The server sent room_id as the number 8; the data map turns it into the text '8'.
    expect(opened[0]!.data).toEqual({ type: 'match', room_id: '8' });
  });

  it('ignores frames it does not understand', async () => {
    const seen: PushMessage[] = [];
    messaging.onForegroundMessage((message) => seen.push(message));
    await messaging.initialize();
    await vi.waitFor(() => expect(server.connections).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.send('not json');
    server.send({ op: 'hello' });
    // Without an `opened` field the message counts as a foreground one, and a missing notification
    // becomes null. Sent last, it also shows that the two frames before it were passed over
    // without harm.
    server.send({ op: 'message', data: { type: 'chat' } });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({ notification: null, data: { type: 'chat' } });
  });

  it('stops delivering to a listener that stopped listening, and one failing listener does not stop the others', async () => {
    // Registered first, so it throws before the second listener gets its turn.
    const first = vi.fn(() => {
      throw new Error('screen is gone');
    });
    const second = vi.fn();
    const stopFirst = messaging.onForegroundMessage(first);
    messaging.onForegroundMessage(second);
    await messaging.initialize();
    await vi.waitFor(() => expect(server.connections).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.send({ op: 'message', opened: false, data: {} });
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).toHaveBeenCalledTimes(1);
    stopFirst();
    server.send({ op: 'message', opened: false, data: {} });
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(2));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('reconnects after the server dropped it and subscribes its topics again', async () => {
    // Only the timeouts are faked: the reconnect wait can be skipped while the sockets keep using
    // real input and output.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await messaging.subscribeToTopic('user_12');
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    // Subscribed and dropped again, user_99 must not return after the reconnect. The server has
    // then seen three frames: two subscribes and one unsubscribe.
    await messaging.subscribeToTopic('user_99');
    await messaging.unsubscribeFromTopic('user_99');
    await vi.waitFor(() => expect(server.received).toHaveLength(3));
    // Emptied in place because the server keeps adding to this same array; what follows comes from
    // the new connection.
    server.received.length = 0;

    server.dropAll();
    // The retry is due once the client has seen the drop.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
    // Ten milliseconds before the first retry is due there must still be one connection; the next
    // 20 carry the clock past it.
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_DELAY_MS - 10);
    expect(server.connections).toBe(1);
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(server.connections).toBe(2));
    await vi.waitFor(() =>
      expect(server.received).toEqual(['{"op":"subscribe","topic":"user_12","token":"token-12"}']),
    );
  });

  it('records topic subscriptions for tests that install the hooks', async () => {
    const hooks = installTestHooks();
    await messaging.subscribeToTopic('user_12');
    await messaging.unsubscribeFromTopic('user_12');
    // The calls are recorded by the messaging object itself, whichever transport is behind it.
    expect(hooks.calls.map(({ layer, name, detail }) => [layer, name, detail])).toEqual([
      ['push', 'subscribe', 'user_12'],
      ['push', 'unsubscribe', 'user_12'],
    ]);
  });
});

describe('web push channel backoff', () => {
  afterEach(() => vi.useRealTimers());

  it('waits longer after each failed attempt, up to the cap, and starts again from the first wait once connected', async () => {
    // Date is faked as well, so the times noted for the attempts follow the same clock as the
    // retry timers.
    vi.useFakeTimers();
    const attempts: number[] = [];
    const sockets: SocketLike[] = [];
    let refuse = true;
    const flaky = (): SocketLike => {
      attempts.push(Date.now());
      const socket: SocketLike = {
        readyState: 0,
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
        send: () => undefined,
        close: () => undefined,
      };
      sockets.push(socket);
      // The outcome is reported in a microtask because the transport sets its handlers only after
      // the factory returns; called at once, they would still be null and the event would be lost.
      queueMicrotask(() => (refuse ? socket.onclose?.({}) : socket.onopen?.({})));
      return socket;
    };
    // The gaps between neighbouring attempts: attempts at 0, 1000 and 3000 give [1000, 2000].
    const waits = (): number[] => attempts.slice(1).map((at, i) => at - attempts[i]!);
    const transport = createWebTransport('ws://127.0.0.1:9/push', flaky);
    await transport.start(() => undefined);
    // The waits add up to 91000 ms, and 10 more let the last attempt happen: eight attempts, seven
    // gaps. Doubling 16000 would give 32000, which the cap cuts to 30000.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 4000 + 8000 + 16000 + 30000 + 30000 + 10);
    expect(waits()).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(RECONNECT_FIRST_DELAY_MS).toBe(1000);
    expect(RECONNECT_MAX_DELAY_MS).toBe(30000);

    refuse = false;
    // The retry set at 91000 is due at 121000; this moves the clock from 91010 to 121020, and that
    // attempt connects.
    await vi.advanceTimersByTimeAsync(30000 + 10);
    const connected = sockets.length;
    // Losing an open connection must bring a retry after 1000 ms; without the reset on opening it
    // would take 30000.
    sockets[connected - 1]!.onclose?.({});
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_DELAY_MS);
    expect(sockets.length).toBe(connected + 1);
    transport.stop();
    // Twice the longest wait passes without a new socket, so stop() has ended the retries.
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_DELAY_MS * 2);
    expect(sockets.length).toBe(connected + 1);
  });
});
