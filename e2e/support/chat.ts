import io from 'socket.io-client';
import { expect } from 'vitest';
import { backend, tokenOf, type BackendLogEntry } from './backend';
import { baseUrl } from './browser';

type SocketEntry = Extract<BackendLogEntry, { kind: 'socket' }>;

/** A chat message as the socket delivers it. */
export interface DeliveredMessage {
  user_id: number;
  value: string;
  display_id: string;
  insert_ts: number;
  type: string;
}

/** The other member of a room, on their own phone: a socket.io 2.x client, as the app connects. */
export class PartnerSocket {
  readonly received: DeliveredMessage[] = [];
  private readonly socket: SocketIOClient.Socket;

  constructor(member: string, roomId: number) {
    this.socket = io(baseUrl(), { transports: ['websocket'], forceNew: true });
    this.socket.on('connect', () => this.socket.emit('login', tokenOf(member), String(roomId)));
    this.socket.on('msg', (message: DeliveredMessage) => this.received.push(message));
  }

  send(...args: string[]): void {
    this.socket.emit('msg', ...args);
  }

  close(): void {
    this.socket.close();
  }
}

/** The socket events of dev-backend's log, oldest first. */
export async function socketEvents(): Promise<SocketEntry[]> {
  return (await backend().log()).filter((entry): entry is SocketEntry => entry.kind === 'socket');
}

/** Waits until `count` logins of the member (by user id) have reached the backend. */
export async function waitForLogins(memberId: number, count = 1): Promise<void> {
  await expect
    .poll(
      async () => (await socketEvents()).filter((e) => e.event === 'login' && e.memberId === memberId).length,
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThanOrEqual(count);
}

/** The main screen has subscribed the member's push topic, so a tapped notification reaches it. */
export async function waitForPushTopic(topic: string): Promise<void> {
  await expect
    .poll(async () =>
      (await backend().log()).some((e) => e.kind === 'push' && e.event === 'subscribe' && e.topic === topic),
    )
    .toBe(true);
}

/** The member taps a chat notification for the room: the main screen opens its conversation. */
export async function tapChatNotification(memberId: number, roomId: number): Promise<void> {
  await backend().push({
    topic: `user_${memberId}`,
    opened: true,
    data: { type: 'chat', room_id: String(roomId) },
  });
}
