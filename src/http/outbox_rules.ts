import { UnreachableException } from './custom_exception';

/**
 * At most this many requests wait at once. A member offline for a long while still answers and reads only
 * so many cards; past this the oldest is dropped, so a phone that never reconnects does not grow without end.
 */
export const OUTBOX_CAPACITY = 200;

/** What happens to a waiting request after a try. */
export type OutboxVerdict = 'sent' | 'waitForConnection' | 'refused';

/**
 * Only a request that got no answer (no network, a connection lost, no answer in time) waits to be sent
 * again. Any answer, a failure envelope or an HTTP error included, is the backend's word on it: sending it
 * again would be refused again, so it is dropped.
 */
export function outboxVerdict(failure: unknown): Exclude<OutboxVerdict, 'sent'> {
  return failure instanceof UnreachableException ? 'waitForConnection' : 'refused';
}
