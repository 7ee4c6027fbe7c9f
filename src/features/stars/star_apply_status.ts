import { JsonRecord } from '@/models/json_record';
import { localDateText } from '@/lib/local_time';

const DAY_MS = 86_400_000;

/** What the application page shows for the member's star status. */
export type StarApplyView =
  | { view: 'apply' }
  | { view: 'pending' }
  | { view: 'scheduled'; startDate: string }
  | { view: 'waiting'; days: number }
  | { view: 'unknown' };

/** Shown, centred, for a status the page does not know. */
export const UNKNOWN_STATUS_TEXT = 'something went wrong.\n Please contact us.';

/**
 * The whole days from `nowMs` until `availableTs`, counted down to 0: an instant already past leaves no days
 * to wait, never a negative count.
 */
export function daysUntil(availableTs: number, nowMs: number): number {
  return Math.max(0, Math.trunc((availableTs - nowMs) / DAY_MS));
}

/**
 * The view for the answer of "/star/status". An answer that is no map or holds no status text, or a known
 * status without its time, cannot be read: it raises a RecordFormatException, as any unreadable record does.
 */
export function starApplyView(answer: unknown, nowMs: number): StarApplyView {
  const record = JsonRecord.of(answer, 'star status');
  switch (record.requiredString('status')) {
    case 'available':
      return { view: 'apply' };
    case 'pending':
      return { view: 'pending' };
    case 'scheduled':
      return { view: 'scheduled', startDate: localDateText(new Date(record.requiredInt('start_ts'))) };
    case 'waiting_available':
      return { view: 'waiting', days: daysUntil(record.requiredInt('available_ts'), nowMs) };
    default:
      return { view: 'unknown' };
  }
}
