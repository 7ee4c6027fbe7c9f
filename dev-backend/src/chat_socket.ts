import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { ServerLogger } from './logger';
import { clip, type RequestLog } from './request_log';
import type { ChatHub, PushHub } from './services';
import { addRoomMessage, partnerOf } from './store/chat';
import type { Member, Room } from './store/model';
import type { Store } from './store/store';
import { MAX_MESSAGE_LENGTH } from './store/vocabulary';

type Ack = (answer: unknown) => void;

/**
 * The acknowledgement is kept with the arguments so that the sender's callback can still be
 * answered when the message is finally handled or refused.
 */
interface HeldMessage {
  values: unknown[];
  ack: Ack | null;
}

interface SocketSession {
  memberId?: number;
  roomId?: number;
  /** Ends a connection that has not logged in by then. */
  loginDeadline?: ReturnType<typeof setTimeout>;
  /** When the current window of the rate limit began, and how many events it has taken. */
  windowStartedAt?: number;
  eventsInWindow?: number;
  /** Messages that arrived before the login of this connection, in order. */
  held?: HeldMessage[];
  heldTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The 2.x client flushes what was sent while the connection was down before its "connect" handlers run,
 * so those messages arrive ahead of the "login" that follows; they wait for it instead of being lost.
 */
const MAX_HELD_MESSAGES = 50;
/** How long messages wait for the login of their connection before they are refused. */
export const DEFAULT_LOGIN_WAIT_MS = 10_000;
/** A connection that has not logged in by then is closed: an idle socket must not hold the server's memory. */
export const DEFAULT_LOGIN_DEADLINE_MS = 5_000;
/**
 * A connection may send this many events ("login", "msg") in one window; more are refused. It leaves room
 * for a reconnecting client to flush the most messages it may hold ahead of its login, and then some.
 */
export const MAX_EVENTS_PER_WINDOW = 120;
export const RATE_WINDOW_MS = 10_000;

/** Splits socket.io arguments into the event's own arguments and an acknowledgement, if one was asked. */
function splitAck(args: unknown[]): { values: unknown[]; ack: Ack | null } {
  // Socket.IO passes an acknowledgement as a trailing function: ('hi', 'text', fn) gives the
  // values ['hi', 'text'] and fn.
  const last = args[args.length - 1];
  return typeof last === 'function'
    ? { values: args.slice(0, -1), ack: last as Ack }
    : { values: args, ack: null };
}

const NOTIFICATION_BODY = { zh: '傳送了一則訊息給你', en: 'sent you a message' } as const;

/**
 * The chat socket: a member logs in to one of their rooms with their token; a "msg" goes to the other
 * member of the room and is kept in the room's history. A partner without the room open gets a push.
 */
export class ChatSocketServer implements ChatHub {
  readonly io: Server;

  constructor(
    httpServer: HttpServer,
    private readonly store: Store,
    private readonly log: RequestLog,
    private readonly push: PushHub,
    private readonly logger: ServerLogger,
    private readonly loginWaitMs = DEFAULT_LOGIN_WAIT_MS,
    private readonly loginDeadlineMs = DEFAULT_LOGIN_DEADLINE_MS,
    /** Whether a new connection is let in; a test holds the chat away as a network that stays down would. */
    private readonly admitConnection: () => boolean = () => true,
    private readonly maxEventsPerWindow = MAX_EVENTS_PER_WINDOW,
  ) {
    this.io = new Server(httpServer, {
      path: '/socket.io',
      allowEIO3: true,
      transports: ['websocket', 'polling'],
      serveClient: false,
      // Upgrades of other paths (the push channel) are answered by their own handler.
      destroyUpgrade: false,
      allowRequest: (_req, answer) => answer(null, this.admit()),
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  private admit(): boolean {
    const admitted = this.admitConnection();
    if (!admitted) this.log.add({ kind: 'socket', event: 'connect_refused', socketId: '', args: [] });
    return admitted;
  }

  /** A fault in one event must not end the server: it is logged and the event is dropped. */
  private guarded(event: string, handle: () => void): void {
    try {
      handle();
    } catch (error) {
      this.logger.error(`chat: the "${event}" event failed`, error);
    }
  }

  private session(socket: Socket): SocketSession {
    return socket.data as SocketSession;
  }

  private onConnection(socket: Socket): void {
    this.log.add({ kind: 'socket', event: 'connect', socketId: socket.id, args: [] });
    this.session(socket).loginDeadline = setTimeout(
      () => this.guarded('login', () => this.closeWithoutLogin(socket)),
      this.loginDeadlineMs,
    );
    socket.on('login', (...args: unknown[]) =>
      this.guarded('login', () => this.withinRate(socket, args, () => this.onLogin(socket, args))),
    );
    socket.on('msg', (...args: unknown[]) =>
      this.guarded('msg', () => this.withinRate(socket, args, () => this.onMessage(socket, args))),
    );
    socket.on('disconnect', (reason) => {
      const { memberId, heldTimer, loginDeadline } = this.session(socket);
      clearTimeout(heldTimer);
      clearTimeout(loginDeadline);
      this.log.add({ kind: 'socket', event: 'disconnect', socketId: socket.id, args: [reason], memberId });
    });
  }

  private closeWithoutLogin(socket: Socket): void {
    if (this.session(socket).memberId !== undefined) return;
    this.log.add({ kind: 'socket', event: 'login_timeout', socketId: socket.id, args: [] });
    this.refuseHeld(socket, 'Log in to a room first.');
    socket.disconnect(true);
  }

  /** Runs the event unless the connection has sent more than its share in the current window. */
  private withinRate(socket: Socket, args: unknown[], handle: () => void): void {
    const session = this.session(socket);
    const now = Date.now();
    if (session.windowStartedAt === undefined || now - session.windowStartedAt >= RATE_WINDOW_MS) {
      session.windowStartedAt = now;
      session.eventsInWindow = 0;
    }
    session.eventsInWindow = (session.eventsInWindow ?? 0) + 1;
    if (session.eventsInWindow <= this.maxEventsPerWindow) {
      handle();
      return;
    }
    this.log.add({ kind: 'socket', event: 'rate_limited', socketId: socket.id, args: [] });
    this.refuseMessage(socket, splitAck(args).ack, 'Too many messages at once. Please wait a moment.');
  }

  /**
   * The answer goes out both as acknowledgement and as event, so a client that asked for no
   * acknowledgement hears of it too. Everything is sent before the disconnect, which closes the
   * underlying connection.
   */
  private refuseLogin(socket: Socket, ack: Ack | null, args: unknown[], reason: string): void {
    this.log.add({ kind: 'socket', event: 'login_refused', socketId: socket.id, args });
    const answer = { code: 2, message: reason };
    ack?.(answer);
    socket.emit('login_error', answer);
    this.refuseHeld(socket, reason);
    socket.disconnect(true);
  }

  private onLogin(socket: Socket, rawArgs: unknown[]): void {
    const { values, ack } = splitAck(rawArgs);
    const [token, roomText] = values;
    const logged = [token, roomText];
    const member = typeof token === 'string' ? this.store.memberByToken(token) : undefined;
    if (!member) {
      this.refuseLogin(socket, ack, logged, 'Your session has ended. Please sign in again.');
      return;
    }
    const roomId = typeof roomText === 'string' && /^\d{1,12}$/.test(roomText) ? Number(roomText) : NaN;
    const room = this.store.rooms.get(roomId);
    if (!room || !room.memberIds.includes(member.userId) || room.status !== 'living') {
      this.refuseLogin(socket, ack, logged, 'This chat room is not open to you.');
      return;
    }
    if (typeof roomText === 'string' && this.session(socket).roomId !== undefined) {
      void socket.leave(`room:${this.session(socket).roomId}`);
    }
    clearTimeout(this.session(socket).loginDeadline);
    Object.assign(socket.data, { memberId: member.userId, roomId } satisfies SocketSession);
    void socket.join(`room:${roomId}`);
    room.unread.set(member.userId, 0);
    this.log.add({
      kind: 'socket',
      event: 'login',
      socketId: socket.id,
      args: logged,
      memberId: member.userId,
    });
    ack?.({ code: 0 });
    this.releaseHeld(socket);
  }

  /**
   * Empties the queue and stops the timer before anything is handled, so no held message is
   * answered twice. Clearing `heldTimer` lets `hold` start a fresh one later.
   */
  private takeHeld(socket: Socket): HeldMessage[] {
    const session = this.session(socket);
    clearTimeout(session.heldTimer);
    const held = session.held ?? [];
    session.held = [];
    session.heldTimer = undefined;
    return held;
  }

  private hold(socket: Socket, message: HeldMessage): void {
    const session = this.session(socket);
    session.held ??= [];
    // With 50 messages waiting, the 51st is refused at once and the earlier ones stay queued.
    if (session.held.length >= MAX_HELD_MESSAGES) {
      this.refuseMessage(socket, message.ack, 'Log in to a room first.');
      return;
    }
    session.held.push(message);
    // The first held message starts the timer and later ones do not extend it: with a wait of 10
    // s, messages sent at 0 s and 9 s are both refused at 10 s.
    session.heldTimer ??= setTimeout(
      () => this.guarded('msg', () => this.refuseHeld(socket, 'Log in to a room first.')),
      this.loginWaitMs,
    );
  }

  private releaseHeld(socket: Socket): void {
    for (const { values, ack } of this.takeHeld(socket)) {
      // Guarded one by one, so that a message that throws does not take the rest of the queue with
      // it.
      this.guarded('msg', () => this.handleMessage(socket, values, ack));
    }
  }

  private refuseHeld(socket: Socket, reason: string): void {
    for (const { ack } of this.takeHeld(socket)) this.refuseMessage(socket, ack, reason);
  }

  /**
   * Unlike a refused login, a refused message leaves the connection open.
   */
  private refuseMessage(socket: Socket, ack: Ack | null, reason: string): void {
    const answer = { code: 1, message: reason };
    ack?.(answer);
    socket.emit('msg_error', answer);
  }

  private onMessage(socket: Socket, rawArgs: unknown[]): void {
    const { values, ack } = splitAck(rawArgs);
    const { memberId } = this.session(socket);
    this.log.add({
      kind: 'socket',
      event: 'msg',
      socketId: socket.id,
      args: values.map((arg) => (typeof arg === 'string' ? clip(arg) : arg)),
      memberId,
    });
    if (memberId === undefined) this.hold(socket, { values, ack });
    else this.handleMessage(socket, values, ack);
  }

  private handleMessage(socket: Socket, values: unknown[], ack: Ack | null): void {
    const [value, rawType] = values;
    const { memberId, roomId } = this.session(socket);
    // Member and room are looked up again for each message, since either may have changed after
    // the login.
    const sender = memberId === undefined ? undefined : this.store.member(memberId);
    const room = roomId === undefined ? undefined : this.store.rooms.get(roomId);
    if (!sender || !room) {
      this.refuseMessage(socket, ack, 'Log in to a room first.');
      return;
    }
    if (room.status !== 'living') {
      this.refuseMessage(socket, ack, 'This chat room is closed.');
      return;
    }
    // Only a missing type falls back to text; null is passed on and refused by `messageProblem`.
    const type = rawType === undefined ? 'text' : rawType;
    const problem = messageProblem(value, type);
    if (problem) {
      this.refuseMessage(socket, ack, problem);
      return;
    }
    // The casts rely on `messageProblem` having returned null. The acknowledgement follows only
    // once `deliver` has returned.
    this.deliver(room, sender, value as string, type as 'text' | 'image');
    ack?.({ code: 0 });
  }

  private deliver(room: Room, sender: Member, value: string, type: 'text' | 'image'): void {
    const partnerId = partnerOf(room, sender.userId);
    // Asked once, so that the stored message and the decision to push rest on the same answer.
    const partnerHere = this.hasRoomOpen(partnerId, room.roomId);
    const message = addRoomMessage(this.store, room, sender, value, type, partnerHere);
    const payload = {
      user_id: sender.userId,
      value: message.value,
      display_id: sender.displayId,
      insert_ts: message.insertTs,
      type: message.type,
    };
    // Reaches each connection the partner has in this room. The sender's own connections get no
    // copy, just the acknowledgement.
    for (const socket of this.socketsOf(partnerId, room.roomId)) socket.emit('msg', payload);
    const partner = this.store.member(partnerId);
    // A message to a deleted partner is still stored, but no push is published.
    if (!partnerHere && partner && !partner.deleted) {
      this.push.publish({
        topic: `user_${partnerId}`,
        opened: false,
        notification: { title: sender.nickname || 'Quil', body: NOTIFICATION_BODY[partner.language] },
        data: { type: 'chat', room_id: String(room.roomId) },
      });
    }
  }

  /**
   * Without a `roomId` the member's connections in all rooms match. A connection that has not
   * logged in has no `memberId` and so matches nobody.
   */
  private socketsOf(memberId: number, roomId?: number): Socket[] {
    return [...this.io.of('/').sockets.values()].filter((socket) => {
      const session = this.session(socket);
      return session.memberId === memberId && (roomId === undefined || session.roomId === roomId);
    });
  }

  hasRoomOpen(memberId: number, roomId: number): boolean {
    return this.socketsOf(memberId, roomId).length > 0;
  }

  disconnectMember(memberId: number): void {
    for (const socket of this.socketsOf(memberId)) socket.disconnect(true);
  }

  /** Cuts every connection as a lost network would; the clients reconnect and log in again. */
  dropAll(): number {
    const sockets = [...this.io.of('/').sockets.values()];
    // Closes the transport rather than calling `disconnect`, because a Socket.IO client does not
    // reconnect by itself after the server has disconnected it.
    for (const socket of sockets) socket.conn.close();
    if (sockets.length > 0) this.logger.info(`chat: dropped ${sockets.length} socket(s)`);
    return sockets.length;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // Socket.IO also closes the HTTP server it is attached to.
      void this.io.close(() => resolve());
    });
  }
}

/**
 * Returns the text shown to the sender, or null when the message is acceptable. The later checks
 * rely on the value being a string, so the order matters.
 */
function messageProblem(value: unknown, type: unknown): string | null {
  if (type !== 'text' && type !== 'image') return 'The type of a message is "text" or "image".';
  if (typeof value !== 'string' || value.trim() === '') return 'A message needs a text.';
  // Spreading counts code points, not UTF-16 units: an emoji such as 👍 counts as 1 although its
  // `length` is 2.
  if ([...value].length > MAX_MESSAGE_LENGTH)
    return `A message holds at most ${MAX_MESSAGE_LENGTH} characters.`;
  // Accepts http, https and scheme-relative addresses without white space; other schemes and
  // relative paths are refused.
  if (type === 'image' && !/^(https?:)?\/\/\S+$/.test(value))
    return 'An image message needs the image address.';
  return null;
}
