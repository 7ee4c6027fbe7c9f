import { outbox } from '@/http/outbox';

/** An id, slot or answer: a number is sent in decimal, a text as it is. */
export type Decimal = number | string;

/** A switch position: sent as "1" or "0". */
export type Flag = boolean | 0 | 1 | '0' | '1';

export function decimal(value: Decimal): string {
  return typeof value === 'number' ? String(value) : value;
}

export function flag(value: Flag): '1' | '0' {
  return value === true || value === 1 || value === '1' ? '1' : '0';
}

/**
 * Sends a request whose outcome nobody looks at: the screen has already moved on. It goes through the
 * outbox, so a request made while the phone is offline is sent when the connection returns, in order;
 * `request` starts it, and is called again for each try.
 */
export function sendWithoutWaiting(description: string, request: () => Promise<unknown>): void {
  outbox.send(description, request);
}
