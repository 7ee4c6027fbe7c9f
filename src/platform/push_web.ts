import { logger } from '@/lib/logger';
import { readStoredToken } from './preferences';
import {
  toDataMap,
  toNotification,
  type PushMessage,
  type PushPermission,
  type PushTransport,
} from './push_contract';

/** Waits before reconnecting: the first retry comes quickly, later ones back off up to the cap. */
export const RECONNECT_FIRST_DELAY_MS = 1000;
export const RECONNECT_MAX_DELAY_MS = 30_000;

/** The part of the WebSocket class the channel uses; the browser's, or the ws package's in Node tests. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}
export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

// The DOM types its handlers with `this: WebSocket` and a MessageEvent; the channel only reads `data`.
const browserSocket: SocketFactory = (address) => new WebSocket(address) as unknown as SocketLike;

export interface WebTransport extends PushTransport {
  /** Closes the channel for good (tests, and a page that is going away). */
  stop(): void;
}

/** The signed-in member's login token, which proves to the channel whose topic may be subscribed. */
export type MemberToken = () => Promise<string | null>;

/**
 * The browser's push channel: one WebSocket to the backend that carries topic subscriptions one way
 * and messages the other. It reconnects when dropped and subscribes its topics again each time. Each
 * subscription carries the member's token: the channel lets a member subscribe their own topic only.
 */
export function createWebTransport(
  url: string,
  openSocket: SocketFactory = browserSocket,
  memberToken: MemberToken = readStoredToken,
): WebTransport {
  const topics = new Set<string>();
  /** The topics subscribed on the current connection, so that none is asked for twice on it. */
  let subscribedHere = new Set<string>();
  let socket: SocketLike | null = null;
  let emit: ((message: PushMessage, opened: boolean) => void) | null = null;
  let delay = RECONNECT_FIRST_DELAY_MS;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const sendFrame = (frame: object): void => {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(frame));
  };

  const subscribe = async (topic: string): Promise<void> => {
    const token = await memberToken();
    // Unsubscribed while the token was read, or asked for on this connection meanwhile: nothing to send.
    if (!topics.has(topic) || subscribedHere.has(topic) || socket?.readyState !== OPEN) return;
    subscribedHere.add(topic);
    sendFrame({ op: 'subscribe', topic, token });
  };

  const receive = (raw: unknown): void => {
    let frame: unknown;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      // Not ours to understand: the channel carries only JSON frames.
      logger.debug('push channel: unreadable frame ignored');
      return;
    }
    if (!frame || typeof frame !== 'object' || (frame as { op?: unknown }).op !== 'message') return;
    const { notification, data, opened } = frame as {
      notification?: unknown;
      data?: unknown;
      opened?: unknown;
    };
    emit?.({ notification: toNotification(notification), data: toDataMap(data) }, opened === true);
  };

  const connect = (): void => {
    if (stopped) return;
    let current: SocketLike;
    try {
      current = openSocket(url);
    } catch (error) {
      logger.warn('push channel could not be opened', error);
      scheduleReconnect();
      return;
    }
    socket = current;
    subscribedHere = new Set();
    current.onopen = () => {
      delay = RECONNECT_FIRST_DELAY_MS;
      for (const topic of topics)
        subscribe(topic).catch((error: unknown) => logger.warn('push subscription failed', error));
    };
    current.onmessage = (event) => receive(event.data);
    current.onerror = () => logger.debug('push channel error');
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      scheduleReconnect();
    };
  };

  const scheduleReconnect = (): void => {
    if (stopped || retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      connect();
    }, delay);
    delay = Math.min(delay * 2, RECONNECT_MAX_DELAY_MS);
  };

  return {
    async start(deliver) {
      emit = deliver;
      if (!socket && retry === undefined) connect();
    },
    /** The channel delivers inside the open app only, so there is nothing the member must allow. */
    async permissionStatus(): Promise<PushPermission> {
      return 'granted';
    },
    async requestPermission(): Promise<PushPermission> {
      return 'granted';
    },
    async subscribe(topic) {
      topics.add(topic);
      await subscribe(topic);
    },
    async unsubscribe(topic) {
      topics.delete(topic);
      subscribedHere.delete(topic);
      sendFrame({ op: 'unsubscribe', topic });
    },
    stop() {
      stopped = true;
      clearTimeout(retry);
      retry = undefined;
      const current = socket;
      socket = null;
      current?.close();
    },
  };
}
