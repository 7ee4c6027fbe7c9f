/*
 * Runs the chat socket client against a real Socket.IO server on a loopback port, so the transport
 * and protocol are checked over the wire rather than mocked. Setup starts a new server before a
 * test and publishes its address in `endpoint`; `open()` connects to it and records the client for
 * teardown. Tests pair the client with the server's side of the same connection through
 * `nextConnection()`, which has to be called before the connection arrives.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openChatSocket, type ChatSocket } from './chat_socket';

let http: HttpServer;
let io: Server;
let endpoint: string;
const upgrades: string[] = [];
const pollingRequests: string[] = [];
let opened: ChatSocket[] = [];

beforeEach(async () => {
  http = createServer();
  http.on('request', (request) => pollingRequests.push(request.url ?? ''));
  http.on('upgrade', (request) => upgrades.push(request.url ?? ''));
  // Servers of this generation refuse Engine.IO 3 clients unless `allowEIO3` is set.
  io = new Server(http, { path: '/socket.io', allowEIO3: true });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Clients close first, so none tries to reconnect while the server shuts down.
  opened.forEach((socket) => socket.close());
  opened = [];
  upgrades.length = 0;
  pollingRequests.length = 0;
  await new Promise<void>((resolve) => io.close(() => resolve()));
});

function open(): ChatSocket {
  const socket = openChatSocket(endpoint);
  opened.push(socket);
  return socket;
}

const nextConnection = () => new Promise<Socket>((resolve) => io.once('connection', resolve));

describe('openChatSocket', () => {
  it('connects over WebSocket only, on Engine.IO 3', async () => {
    const connection = nextConnection();
    const socket = open();
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    expect(socket.connected).toBe(true);
    expect((await connection).conn.protocol).toBe(3);
    expect(upgrades).toHaveLength(1);
    expect(upgrades[0]).toMatch(/^\/socket\.io\/\?EIO=3&transport=websocket/);
    expect(pollingRequests).toEqual([]);
  });

  it("sends events without asking for an acknowledgement and receives the server's", async () => {
    const connection = nextConnection();
    const socket = open();
    const server = await connection;
    const received = new Promise<unknown[]>((resolve) =>
      server.on('msg', (...args: unknown[]) => resolve(args)),
    );
    socket.emit('msg', 'hello', 'text');
    // A requested acknowledgement would show up here as a third argument, a function.
    expect(await received).toEqual(['hello', 'text']);
    const incoming = new Promise<unknown[]>((resolve) => socket.on('msg', (...args) => resolve(args)));
    server.emit('msg', { value: 'hi' });
    expect(await incoming).toEqual([{ value: 'hi' }]);
  });

  it('stays away once closed: no reconnection follows and its handlers are dropped', async () => {
    const connection = nextConnection();
    const socket = open();
    const server = await connection;
    let connects = 0;
    socket.on('connect', () => (connects += 1));
    const gone = new Promise<void>((resolve) => server.on('disconnect', () => resolve()));
    socket.close();
    await gone;
    expect(socket.connected).toBe(false);
    // Outlasts the client's default first retry delay of 1000 ms, give or take half.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // `close()` dropped the counting handler, so only the server's count can reveal a
    // reconnection.
    expect(io.of('/').sockets.size).toBe(0);
    expect(connects).toBe(0);
  });
});
