import { logger } from '@/lib/logger';
import { OUTBOX_CAPACITY, outboxVerdict } from './outbox_rules';

interface Waiting {
  description: string;
  send: () => Promise<unknown>;
  /** The order in which the member's actions asked for the requests. */
  turn: number;
}

/**
 * The requests that a member's action starts and nobody waits for (answers, read marks, take-backs,
 * consent, reports, closing a room...). While the network is there each goes out at once. One that finds no
 * network waits, and every later one waits behind it, until the connection returns: the browser coming
 * online, the app coming back to the foreground, or any request getting an answer. Then they go out once
 * each, in the order the actions came, one after the other. Only the backend's refusal drops one.
 */
export class Outbox {
  private readonly waiting: Waiting[] = [];
  private turns = 0;
  private sending = false;
  private askedAgain = false;
  /** Requests sent at once whose answer is still on its way. */
  private triesAtOnce = 0;
  /** The connection was said to be back while such a request was on its way. */
  private connectionNewsDuringTries = false;

  constructor(private readonly capacity = OUTBOX_CAPACITY) {}

  /** How many requests wait for the connection. */
  get size(): number {
    return this.waiting.length;
  }

  /** Sends the request, or queues it behind those that wait; `send` starts it anew on every try. */
  send(description: string, send: () => Promise<unknown>): void {
    const request = { description, send, turn: this.turns++ };
    if (this.waiting.length > 0 || this.sending) {
      this.wait(request);
      void this.flush();
    } else {
      void this.tryAtOnce(request);
    }
  }

  /**
   * Sends what waits, in order, until the first request that finds no network. A call while a try is on
   * its way (the browser came online meanwhile) sends again once that try is done, so the news is not lost.
   */
  async flush(): Promise<void> {
    if (this.triesAtOnce > 0) this.connectionNewsDuringTries = true;
    if (this.sending) {
      this.askedAgain = true;
      return;
    }
    this.sending = true;
    try {
      do {
        this.askedAgain = false;
        await this.sendWaiting();
      } while (this.askedAgain && this.waiting.length > 0);
    } finally {
      this.sending = false;
    }
  }

  /** Listens for the browser coming online; returns the function that stops listening. */
  watchConnection(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
    const flush = (): void => void this.flush();
    target.addEventListener('online', flush);
    return () => target.removeEventListener('online', flush);
  }

  private async tryAtOnce(request: Waiting): Promise<void> {
    this.triesAtOnce += 1;
    try {
      await request.send();
    } catch (error) {
      if (this.keepsFor(request, error)) {
        this.wait(request);
        if (this.connectionNewsDuringTries) void this.flush();
      }
    } finally {
      this.triesAtOnce -= 1;
      if (this.triesAtOnce === 0) this.connectionNewsDuringTries = false;
    }
  }

  /** Queues the request in the order of the actions, dropping the oldest when the outbox is full. */
  private wait(request: Waiting): void {
    const later = this.waiting.findIndex((other) => other.turn > request.turn);
    this.waiting.splice(later < 0 ? this.waiting.length : later, 0, request);
    if (this.waiting.length > this.capacity) {
      const dropped = this.waiting.shift();
      logger.debug(`the outbox is full: ${dropped?.description} is dropped`);
    }
  }

  private async sendWaiting(): Promise<void> {
    while (this.waiting.length > 0) {
      const first = this.waiting[0]!;
      try {
        await first.send();
      } catch (error) {
        if (this.keepsFor(first, error)) return;
      }
      this.waiting.splice(this.waiting.indexOf(first), 1);
    }
  }

  /** Whether a failed request waits for the connection; a refused one is only noted. */
  private keepsFor(request: Waiting, error: unknown): boolean {
    if (outboxVerdict(error) === 'waitForConnection') {
      logger.debug(`${request.description} waits for the connection`, error);
      return true;
    }
    // The backend has answered: sending it again would be refused again.
    logger.debug(`${request.description} failed`, error);
    return false;
  }
}

/** The app's one outbox. */
export const outbox = new Outbox();
