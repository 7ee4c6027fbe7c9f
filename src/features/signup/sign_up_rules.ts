import { logger } from '@/lib/logger';

/** The questionnaire's pages; the last one holds the photos and completes the sign-up. */
export const PAGE_COUNT = 18;
export const LAST_PAGE = PAGE_COUNT - 1;

/** How long the pager slides to another page, and the progress line to its new length. */
export const PAGE_SLIDE_MS = 300;

/** The page a member whose record says `question` is on: past the last page means the last page. */
export function pageOfQuestion(question: number): number {
  return Math.max(0, Math.min(question, LAST_PAGE));
}

/** The page the back button leads to from the page that `question` names. */
export function previousPage(question: number): number {
  return Math.max(0, pageOfQuestion(question) - 1);
}

/** The share of the progress line that page `page` fills: page 0 shows 1/18, the last page all of it. */
export function progressShare(page: number): number {
  return (pageOfQuestion(page) + 1) / PAGE_COUNT;
}

/**
 * Lets one task run at a time: while one runs (its alert included), another press is ignored, so a double
 * tap never sends a page twice or moves past a page the member has not seen.
 */
export class OnePressAtATime {
  private running = false;

  /** `onBusyChange` hears when a task starts and when it ends, for the view to show its buttons inert. */
  constructor(private readonly onBusyChange: (busy: boolean) => void = () => undefined) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs `task` unless one is running; false when the press was ignored. */
  run(task: () => Promise<void>): boolean {
    if (this.running) return false;
    this.setRunning(true);
    task()
      // A task shows its own failures; one that escapes (an alert that could not open) is only logged.
      .catch((error: unknown) => logger.error('a sign-up step failed unexpectedly', error))
      .finally(() => this.setRunning(false));
    return true;
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.onBusyChange(running);
  }
}
