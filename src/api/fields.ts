import { logger } from '@/lib/logger';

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
 * Starts a request whose outcome nobody looks at: the screen has already moved on. Its failure is only
 * noted in the debug log, so no rejection goes unhandled.
 */
export function sendWithoutWaiting(description: string, request: Promise<unknown>): void {
  request.catch((error: unknown) => logger.debug(`${description} failed`, error));
}
