import { logger } from '@/lib/logger';

/** The first run starts this long after the confirmation, and a failed one is tried again as long after. */
export const DELETION_RUN_INTERVAL_MS = 2000;
/** Runs whose deletion request failed before the member is told and stays signed in. */
export const MAX_FAILED_DELETIONS = 3;

export interface DeletionSteps {
  /** Asks the backend to delete the account; resolves once it has. */
  deleteAccount(): Promise<void>;
  /** Signs the member out of this phone and opens the login screen; fails when an awaited step does. */
  logout(): Promise<void>;
  /** The backend did not delete the account, run after run: the member stays and is told. */
  giveUp(error: unknown): void;
}

/**
 * The deletion of the member's account, run on a periodic timer. Each tick starts a run unless one is still
 * in progress. A run first waits for the backend to delete the account, and only then signs the member out,
 * so a member is never signed out of an account that still exists. A deletion that fails is asked for again
 * by the next tick, until the limit; a deleted account is not asked for again, and once it is gone the
 * logout is tried until it succeeds, since the member has nothing left to stay signed in to.
 */
export class AccountDeletion {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;
  private deleted = false;
  private failedDeletions = 0;

  constructor(private readonly steps: DeletionSteps) {}

  /** Whether a run may still start: from `start` until the deletion ends, gives up or is stopped. */
  get active(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), DELETION_RUN_INTERVAL_MS);
  }

  /** No further tick starts a run; a run in progress finishes. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.running) return;
    this.running = true;
    this.run()
      .catch((error: unknown) => logger.debug('an account deletion run failed', error))
      .finally(() => {
        this.running = false;
      });
  }

  private async run(): Promise<void> {
    if (!this.deleted) {
      try {
        await this.steps.deleteAccount();
      } catch (error) {
        this.deletionFailed(error);
        return;
      }
      this.deleted = true;
    }
    await this.steps.logout();
    this.stop();
  }

  private deletionFailed(error: unknown): void {
    this.failedDeletions += 1;
    logger.debug('the account could not be deleted', error);
    if (this.failedDeletions < MAX_FAILED_DELETIONS) return;
    this.stop();
    this.steps.giveUp(error);
  }
}
