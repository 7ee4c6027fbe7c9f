/**
 * The backend's own time. Everything time-dependent (batches, count-downs, message times) reads it,
 * so tests can move it without touching the machine's clock.
 */
export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null = null;

  now(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }

  /** Jumps to `ms`; a frozen clock then stands still until it is set or advanced again. */
  set(ms: number, frozen = false): void {
    if (frozen) {
      this.frozenAt = ms;
    } else {
      this.frozenAt = null;
      this.offsetMs = ms - Date.now();
    }
  }

  advance(ms: number): void {
    if (this.frozenAt !== null) this.frozenAt += ms;
    else this.offsetMs += ms;
  }

  get frozen(): boolean {
    return this.frozenAt !== null;
  }

  /** Back to the machine's time. */
  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = null;
  }
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** The calendar day (UTC) of a time, "yyyy-MM-dd"; daily batches are kept per such day. */
export function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The completion time of sign-up is kept to the minute: the app shows and counts down from it as
 * "yyyy-MM-dd HH:mm", so the first batch is due exactly when its count-down reaches zero.
 */
export function toMinute(ms: number): number {
  return Math.floor(ms / 60_000) * 60_000;
}
