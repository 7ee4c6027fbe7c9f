import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Clock } from './clock';
import type { FailureRule, FailureRules } from './failures';
import { failureEnvelope, FailureCode, sendJson } from './http/envelope';
import type { ServerLogger } from './logger';
import type { LogEntry, RequestLog } from './request_log';
import type { Store } from './store/store';

export interface PushMessage {
  topic: string;
  opened: boolean;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** The push channel as the rest of the server sees it. */
export interface PushHub {
  /** Sends a message to every client subscribed to its topic; answers how many got it. */
  publish(message: PushMessage): number;
}

/** The chat socket as the HTTP side sees it. */
export interface ChatHub {
  /** Whether the member has a conversation of this room open (a socket logged in to it). */
  hasRoomOpen(memberId: number, roomId: number): boolean;
  /** Ends every socket of a member (the account is gone). */
  disconnectMember(memberId: number): void;
}

export interface Services {
  store: Store;
  clock: Clock;
  log: RequestLog;
  failures: FailureRules;
  logger: ServerLogger;
  push: PushHub;
  chat: ChatHub;
  /** Applies a chosen failure to this request; false when the request has been answered (or dropped). */
  injectFailure(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    logEntry: LogEntry & { kind: 'http' },
  ): Promise<boolean>;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Carries out one failure rule; `hanging` collects the connections left unanswered, to end them at close. */
export async function applyFailureRule(
  rule: FailureRule,
  res: ServerResponse,
  logEntry: LogEntry & { kind: 'http' },
  hanging: Set<Socket>,
): Promise<boolean> {
  if (rule.delayMs) await wait(rule.delayMs);
  const socket = res.socket;
  if (rule.drop) {
    socket?.destroy();
    return false;
  }
  if (rule.hang) {
    if (socket) {
      hanging.add(socket);
      socket.once('close', () => hanging.delete(socket));
    }
    return false;
  }
  if (rule.status !== undefined && rule.status !== 200) {
    logEntry.status = rule.status;
    res.writeHead(rule.status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(rule.message ?? `failure ${rule.status}`);
    return false;
  }
  if (rule.rawBody !== undefined) {
    logEntry.status = 200;
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(rule.rawBody);
    return false;
  }
  if (rule.code !== undefined) {
    logEntry.status = 200;
    logEntry.code = rule.code;
    sendJson(
      res,
      200,
      failureEnvelope(rule.code || FailureCode.serverError, rule.message ?? 'Something went wrong.'),
    );
    return false;
  }
  return true;
}
