/** Longest field value the log keeps; longer values (uploads) are cut and marked with their length. */
const MAX_LOGGED_VALUE = 256;

export type LogEntry =
  | {
      seq: number;
      at: number;
      kind: 'http';
      method: string;
      path: string;
      /** The fields in the order the client sent them (values longer than MAX_LOGGED_VALUE are cut). */
      fields: Array<[string, string]>;
      status?: number;
      code?: number;
    }
  | {
      seq: number;
      at: number;
      kind: 'socket';
      event: string;
      socketId: string;
      args: unknown[];
      memberId?: number;
    }
  | { seq: number; at: number; kind: 'push'; event: string; topic: string; data?: unknown };

type NewEntry = LogEntry extends infer E ? (E extends LogEntry ? Omit<E, 'seq' | 'at'> : never) : never;

export function clip(value: string): string {
  return value.length > MAX_LOGGED_VALUE
    ? `${value.slice(0, MAX_LOGGED_VALUE)}…(${value.length} characters)`
    : value;
}

/**
 * What clients sent, in order, for the test-control endpoints: requests with their fields in the order
 * sent, socket events and push subscriptions. It lives in memory only and is never printed.
 */
export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  /** `keep` is false outside test mode: nobody reads the log there, so nothing piles up. */
  constructor(
    private readonly now: () => number,
    private readonly keep = true,
  ) {}

  add(entry: NewEntry): LogEntry {
    const full = { ...entry, seq: ++this.seq, at: this.now() } as LogEntry;
    if (this.keep) this.entries.push(full);
    return full;
  }

  http(
    method: string,
    path: string,
    fields: ReadonlyArray<readonly [string, string]>,
  ): LogEntry & { kind: 'http' } {
    return this.add({
      kind: 'http',
      method,
      path,
      fields: fields.map(([name, value]) => [name, clip(value)]),
    }) as LogEntry & { kind: 'http' };
  }

  list(afterSeq = 0): LogEntry[] {
    return this.entries.filter((entry) => entry.seq > afterSeq).map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}
