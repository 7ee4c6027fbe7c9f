import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { ServerLogger } from './logger';
import type { RequestLog } from './request_log';
import type { PushHub, PushMessage } from './services';

/** Topic names as the push service allows them. */
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
/** Frames of the channel are small JSON objects. */
const MAX_FRAME_BYTES = 64 * 1024;
/** A phone subscribes one topic, its member's; a client asking for more is refused past this. */
export const MAX_TOPICS_PER_CLIENT = 8;

/** The member id of a login token, or undefined when no member has it. */
export type MemberOfToken = (token: string) => number | undefined;

/**
 * The push channel that stands in for the push service: a client subscribes topics over a WebSocket and
 * receives every message published to them, marked as arriving in the foreground or as a tapped
 * notification ("opened"). A subscription carries the member's login token, and a member may subscribe
 * their own topic ("user_" and their id) only: another member's chat notifications are not theirs to read.
 */
export class PushChannel implements PushHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly topics = new Map<WebSocket, Set<string>>();

  constructor(
    private readonly log: RequestLog,
    private readonly logger: ServerLogger,
    private readonly memberOfToken: MemberOfToken,
  ) {
    this.wss.on('connection', (client) => this.onConnection(client));
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (client) => this.wss.emit('connection', client, req));
  }

  private onConnection(client: WebSocket): void {
    this.topics.set(client, new Set());
    client.on('message', (data, isBinary) => this.onFrame(client, data, isBinary));
    client.on('close', () => this.topics.delete(client));
    client.on('error', (error) => this.logger.error('push: client error', error));
  }

  private onFrame(client: WebSocket, data: RawData, isBinary: boolean): void {
    let frame: unknown;
    try {
      frame = isBinary ? null : JSON.parse(data.toString());
    } catch {
      frame = null;
    }
    const op = frame && typeof frame === 'object' ? (frame as { op?: unknown }).op : undefined;
    const topic = frame && typeof frame === 'object' ? (frame as { topic?: unknown }).topic : undefined;
    if ((op !== 'subscribe' && op !== 'unsubscribe') || typeof topic !== 'string' || !TOPIC.test(topic)) {
      this.log.add({ kind: 'push', event: 'invalid', topic: typeof topic === 'string' ? topic : '' });
      return;
    }
    const subscribed = this.topics.get(client);
    if (!subscribed) return;
    if (op === 'subscribe') {
      const refusal = this.subscriptionRefusal(subscribed, topic, (frame as { token?: unknown }).token);
      if (refusal) {
        this.log.add({ kind: 'push', event: 'refused', topic, data: { reason: refusal } });
        client.send(JSON.stringify({ op: 'refused', topic, message: refusal }));
        return;
      }
      subscribed.add(topic);
    } else subscribed.delete(topic);
    this.log.add({ kind: 'push', event: op, topic });
  }

  /** Why the client may not subscribe the topic, or null when it may. */
  private subscriptionRefusal(subscribed: Set<string>, topic: string, token: unknown): string | null {
    const memberId = typeof token === 'string' ? this.memberOfToken(token) : undefined;
    if (memberId === undefined) return 'A subscription needs the login token of a member.';
    if (topic !== `user_${memberId}`) return 'A member subscribes their own topic only.';
    if (!subscribed.has(topic) && subscribed.size >= MAX_TOPICS_PER_CLIENT)
      return `A client subscribes at most ${MAX_TOPICS_PER_CLIENT} topics.`;
    return null;
  }

  publish(message: PushMessage): number {
    const frame = JSON.stringify({ op: 'message', ...message });
    let delivered = 0;
    for (const [client, topics] of this.topics) {
      if (topics.has(message.topic) && client.readyState === client.OPEN) {
        client.send(frame);
        delivered += 1;
      }
    }
    this.log.add({
      kind: 'push',
      event: 'publish',
      topic: message.topic,
      data: { opened: message.opened, data: message.data, delivered },
    });
    return delivered;
  }

  /** Cuts every connection, as a lost network would. */
  dropAll(): number {
    const clients = [...this.topics.keys()];
    for (const client of clients) client.terminate();
    return clients.length;
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }
}
