import { logger } from '@/lib/logger';

/** A partner's (or the member's other device's) message as the chat socket delivers it. */
export interface IncomingChatMessage {
  userId: string;
  value: string;
  displayId: string;
  insertTs: number;
  type: string;
}

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isId: Check = (value) => isText(value) || (typeof value === 'number' && Number.isFinite(value));
const isWholeNumber: Check = (value) => Number.isSafeInteger(value);

const FIELDS: ReadonlyArray<[string, Check]> = [
  ['user_id', isId],
  ['value', isText],
  ['display_id', isText],
  ['insert_ts', isWholeNumber],
  ['type', isText],
];

/**
 * The one object of a "msg" event, or null when the event is not one: it must carry exactly one argument,
 * ask for no acknowledgement, and hold the five fields, each of its kind. A refused event is only noted in
 * the debug log, without its content.
 */
export function parseIncomingMessage(args: readonly unknown[]): IncomingChatMessage | null {
  if (typeof args.at(-1) === 'function') return refuse('it asks for an acknowledgement');
  if (args.length !== 1) return refuse(`it carries ${args.length} arguments`);
  const [payload] = args;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
    return refuse('its argument is not an object');
  const record = payload as Record<string, unknown>;
  for (const [key, check] of FIELDS) {
    if (!(key in record) || record[key] === null || record[key] === undefined)
      return refuse(`"${key}" is missing`);
    if (!check(record[key])) return refuse(`"${key}" is of another kind`);
  }
  return {
    userId: String(record['user_id']),
    value: record['value'] as string,
    displayId: record['display_id'] as string,
    insertTs: record['insert_ts'] as number,
    type: record['type'] as string,
  };
}

function refuse(reason: string): null {
  logger.debug(`an incoming chat message was dropped: ${reason}`);
  return null;
}
