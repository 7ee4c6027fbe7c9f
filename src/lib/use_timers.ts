import { useEffect, useState } from 'react';

export interface Timers {
  /** Runs `step` after `ms`, unless the view has gone by then. */
  after(ms: number, step: () => void): void;
}

class TimerBag implements Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  /** False once the view has gone: a step asked for later, say when a request ends, is dropped. */
  private active = true;

  /** The view is (again) on screen; React attaches a view twice in development. */
  open(): void {
    this.active = true;
  }

  after(ms: number, step: () => void): void {
    if (!this.active) return;
    const id = setTimeout(() => {
      this.pending.delete(id);
      step();
    }, ms);
    this.pending.add(id);
  }

  clear(): void {
    this.active = false;
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  }
}

/** One-shot timers that belong to a view: whatever is still pending when it goes away never runs. */
export function useTimers(): Timers {
  const [bag] = useState(() => new TimerBag());
  useEffect(() => {
    bag.open();
    return () => bag.clear();
  }, [bag]);
  return bag;
}
