import type { ChatSocket } from '@/platform/chat_socket';
import { logger } from '@/lib/logger';
import { parseIncomingMessage, type IncomingChatMessage } from './incoming_message';

export interface ChatSocketSessionOptions {
  socket: ChatSocket;
  token: string;
  /** The room id in decimal. */
  roomId: string;
  onMessage(message: IncomingChatMessage): void;
}

/** At most one conversation holds a connection: a second one closes the first one's. */
const openSessions = new Set<ChatSocketSession>();

/**
 * One conversation's connection: "login" on every connect, "msg" out and in. What the member sends while
 * the connection is down waits here, not in the client's own buffer: the client would flush its buffer on
 * the reconnect ahead of the connect handlers, so before this session's "login", and a backend that wants
 * the login first would refuse it. Held messages go out once each, in order, right after the login.
 */
export class ChatSocketSession {
  private readonly held: string[][] = [];
  private closed = false;

  constructor(private readonly options: ChatSocketSessionOptions) {
    for (const other of openSessions) other.close();
    openSessions.add(this);
    this.listen();
  }

  /** Sends "msg" with these arguments now, or after the next login when the connection is down. */
  send(...args: string[]): void {
    if (this.closed) return;
    if (this.options.socket.connected) this.options.socket.emit('msg', ...args);
    else this.held.push(args);
  }

  /** Disconnects for good; what is still held is not sent. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    openSessions.delete(this);
    this.options.socket.close();
  }

  private listen(): void {
    const { socket } = this.options;
    socket.on('connect', () => this.onConnect());
    socket.on('msg', (...args) => this.onMessage(args));
    socket.on('error', (error) => logger.debug('error: ', error));
    socket.on('connect_error', (error) => logger.debug('connect error ', error));
    socket.on('disconnect', () => logger.debug('disconnect'));
    socket.on('close', () => logger.debug('close'));
    // Plain "message" events carry nothing for a conversation.
    socket.on('message', () => undefined);
  }

  private onConnect(): void {
    logger.debug('connect');
    const { socket, token, roomId } = this.options;
    socket.emit('login', token, roomId);
    for (const args of this.held.splice(0)) socket.emit('msg', ...args);
  }

  private onMessage(args: unknown[]): void {
    const message = parseIncomingMessage(args);
    if (message) this.options.onMessage(message);
  }
}
