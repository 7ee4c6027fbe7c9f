import type { FailureRule } from '../../dev-backend/src/failures';
import type { LogEntry } from '../../dev-backend/src/request_log';

export type { FailureRule };

/** One entry of dev-backend's log of what clients sent. */
export type BackendLogEntry = LogEntry;

export type HttpLogEntry = Extract<BackendLogEntry, { kind: 'http' }>;

export interface PushMessage {
  topic: string;
  /** true: the member tapped the notification; false: it arrived while the app was in the foreground. */
  opened: boolean;
  notification?: { title: string; body: string };
  data?: Record<string, string>;
}

/** The fixed login token of a seeded member ("alice" → "token-alice"); see dev-backend/README.md. */
export function tokenOf(member: string): string {
  return `token-${member}`;
}

/** Typed client of dev-backend's /__test__/ endpoints. */
export class BackendControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__test__/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { code: number; data: T; message: string };
    if (envelope.code !== 0) throw new Error(`dev-backend ${method} /__test__/${path}: ${envelope.message}`);
    return envelope.data;
  }

  /** Seeds the data again (clock, log and failures too) from a scenario: "default", "no-like-me", "empty". */
  reset(scenario = 'default'): Promise<{ scenario: string; description: string }> {
    return this.call('POST', 'reset', { scenario });
  }

  scenarios(): Promise<string[]> {
    return this.call('GET', 'scenarios');
  }

  log(afterSeq = 0): Promise<BackendLogEntry[]> {
    return this.call('GET', `log?after=${afterSeq}`);
  }

  /** The HTTP requests to one path, oldest first. */
  async requests(path: string): Promise<HttpLogEntry[]> {
    const full = path.startsWith('/api/') || !path.startsWith('/') ? path : `/api${path}`;
    return (await this.log()).filter(
      (entry): entry is HttpLogEntry => entry.kind === 'http' && entry.path === full,
    );
  }

  clearLog(): Promise<null> {
    return this.call('DELETE', 'log');
  }

  push(message: PushMessage): Promise<{ delivered: number }> {
    return this.call('POST', 'push', message);
  }

  fail(rule: FailureRule): Promise<{ id: number }> {
    return this.call('POST', 'fail', rule);
  }

  clearFailures(): Promise<null> {
    return this.call('DELETE', 'fail');
  }

  /** Moves the backend's clock: to a time (`now`, optionally standing still) or by `advanceMs`. */
  setClock(change: { now: number; frozen?: boolean } | { advanceMs: number } | { reset: true }): Promise<{
    now: number;
    frozen: boolean;
  }> {
    return this.call('POST', 'clock', change);
  }

  /** Cuts the chat sockets and/or push connections; clients reconnect by themselves. */
  dropSockets(kind: 'chat' | 'push' | 'all' = 'all'): Promise<{ chat: number; push: number }> {
    return this.call('POST', 'drop-sockets', { kind });
  }

  /** A customer-service answer in a member's service room (-1 or -2). */
  serviceReply(member: string, content: string, roomId: -1 | -2 = -1): Promise<null> {
    return this.call('POST', 'service-reply', { member, content, room_id: roomId });
  }
}
