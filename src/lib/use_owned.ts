import { useEffect, useState, useSyncExternalStore } from 'react';

interface Closable {
  close(): void;
}

/** Holds the current object for the view that owns it, and tells the view when it changes. */
class OwnedHolder<T> {
  private value: T | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): T | undefined => this.value;

  set(value: T | undefined): void {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * An object that lives while the view is attached: `make` builds it when the view attaches (and again when
 * `make` changes), and it is closed when the view goes. React attaches a view twice in development; the first
 * object is closed then and a second one made. Undefined before the first attach.
 */
export function useOwned<T extends Closable>(make: () => T): T | undefined {
  const [holder] = useState(() => new OwnedHolder<T>());
  useEffect(() => {
    const value = make();
    holder.set(value);
    return () => {
      value.close();
      holder.set(undefined);
    };
  }, [holder, make]);
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}
