import type { LikeMeEntry } from '@/models/like_me_entry';
import { Matches } from '@/api/matches';
import { RecordFormatException } from '@/http/custom_exception';

export type Unsubscribe = () => void;

/** A stream of whole lists that takes one listener at a time. */
export interface ListStream<T> {
  /**
   * The listener gets the list last published at once (if any), then each new one. A second listener
   * while one is attached is refused; after unsubscribing, a new one may attach (a view that remounts).
   */
  listen(onList: (list: T[]) => void): Unsubscribe;
}

export interface Sink<T> {
  add(value: T): void;
}

/**
 * The members who liked the signed-in member, for one chat tab: loaded once, published as whole lists, and
 * shortened through `removeController` when an entry has been answered. Closed with the chat tab.
 */
export class LikeMeListBloc {
  private cache: LikeMeEntry[] = [];
  private lastPublished: LikeMeEntry[] | undefined;
  private listener: ((list: LikeMeEntry[]) => void) | undefined;
  private closed = false;

  get likeMeList(): ListStream<LikeMeEntry> {
    return { listen: (onList) => this.listen(onList) };
  }

  /** Adding a depend id drops every entry whose "depend_id" equals it and publishes the list again. */
  get removeController(): Sink<number> {
    return { add: (dependId) => this.remove(dependId) };
  }

  /** Asks the backend while the list is empty, then publishes it. A failed request fails the call. */
  async getLikeMeListApi(token: string): Promise<void> {
    if (this.cache.length === 0) {
      this.cache = likeMeEntries(await Matches.instance.getLikeMeList(token));
    }
    this.publish();
  }

  dispose(): void {
    this.closed = true;
    this.listener = undefined;
  }

  private listen(onList: (list: LikeMeEntry[]) => void): Unsubscribe {
    if (this.closed) throw new Error('the like-me list is closed');
    if (this.listener) throw new Error('the like-me list already has a listener');
    this.listener = onList;
    if (this.lastPublished) onList([...this.lastPublished]);
    return () => {
      if (this.listener === onList) this.listener = undefined;
    };
  }

  private remove(dependId: number): void {
    // An answer that lands as the chat tab goes has no list left to shorten.
    if (this.closed) return;
    this.cache = this.cache.filter((entry) => entry['depend_id'] !== dependId);
    this.publish();
  }

  private publish(): void {
    if (this.closed) return;
    this.lastPublished = this.cache;
    this.listener?.([...this.cache]);
  }
}

function likeMeEntries(answer: unknown): LikeMeEntry[] {
  if (!Array.isArray(answer))
    throw new RecordFormatException('The like-me list could not be read: not a list');
  return answer.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new RecordFormatException('The like-me list could not be read: an entry is not an object');
    }
    return entry as LikeMeEntry;
  });
}
