import { Candidate } from '@/models/user';
import { JsonRecord } from '@/models/json_record';
import { logger } from '@/lib/logger';

/** One suggestion of the daily stack, read from a record of the current matches. */
export interface DailyMatchItem {
  matchId: number;
  /** The candidate's answer to the member as text; empty when they have not answered. */
  gotAnswer: string;
  candidate: Candidate;
}

const readItems = new WeakMap<object, DailyMatchItem | null>();

function readItem(record: object): DailyMatchItem {
  const json = JsonRecord.of(record, 'match');
  const mymatch = JsonRecord.of(json.value('mymatch'), 'match');
  return {
    matchId: mymatch.requiredInt('match_id'),
    gotAnswer: mymatch.optionalTextForm('got_answer', ''),
    candidate: Candidate.fromJson(json.value('user')),
  };
}

/**
 * The readable items of the list, in list order. Each record is read once and then remembered, so a new
 * copy of the same list gives the same items and the cards above them are not built again.
 */
export function readDailyMatchItems(records: readonly object[]): DailyMatchItem[] {
  const items: DailyMatchItem[] = [];
  for (const record of records) {
    if (!readItems.has(record)) readItems.set(record, readOrSkip(record));
    const item = readItems.get(record);
    if (item) items.push(item);
  }
  return items;
}

function readOrSkip(record: object): DailyMatchItem | null {
  try {
    return readItem(record);
  } catch (error) {
    // A record the app cannot read would leave the member with a card they cannot answer; it is left out.
    logger.warn('a daily match record could not be read', error);
    return null;
  }
}

/**
 * How many records to drop from the end of the list so that the answered one goes: the answered record
 * and any unreadable ones above it. 0 when another readable record lies on top, which means the list has
 * changed since the answer and nothing may be dropped.
 */
export function removalCount(records: readonly object[], matchId: number): number {
  const items = readDailyMatchItems(records);
  const top = items.at(-1);
  if (top?.matchId !== matchId) return 0;
  let count = 0;
  for (let index = records.length - 1; index >= 0; index -= 1) {
    count += 1;
    if (readItems.get(records[index])?.matchId === matchId) return count;
  }
  return 0;
}
