/**
 * Hands a pushed page what the screen that pushes it gives it: a member's entry, a callback for the way
 * back. The route carries only the id. Only the latest hand-over is kept: one such page is open at a time,
 * and an older one belongs to a page that has gone.
 */
export class PageHandOver<T> {
  private latest: { id: string; value: T } | undefined;
  private count = 0;

  /** Keeps `value` for the page that the returned id opens. */
  hold(value: T): string {
    this.count += 1;
    const id = String(this.count);
    this.latest = { id, value };
    return id;
  }

  /** What was handed to the page `id`, or undefined when it is no longer held (a reload of the page). */
  take(id: string | undefined): T | undefined {
    return this.latest !== undefined && this.latest.id === id ? this.latest.value : undefined;
  }
}
