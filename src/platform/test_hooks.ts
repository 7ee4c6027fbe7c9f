/**
 * What the phone layers were asked to do, for tests that cannot feel a vibration or see a topic
 * subscription. Nothing is recorded unless a test installs the registry first: a browser test puts
 * `window.__quilTestHooks = { calls: [] }` in an init script before the app loads, a unit test calls
 * `installTestHooks()`. The app itself never creates it.
 */
export type PlatformLayer = 'haptics' | 'push';

export interface PlatformCall {
  layer: PlatformLayer;
  /** The operation, e.g. "impactLight", "vibrate", "subscribe". */
  name: string;
  /** Its argument where it has one (the topic of a subscription). */
  detail?: string;
  /** Date.now() when the call was made. */
  at: number;
}

export interface QuilTestHooks {
  calls: PlatformCall[];
  /** How often each counted view rendered, for the tests that check a change re-renders only its own row. */
  renders?: Record<string, number>;
}

declare global {
  var __quilTestHooks: QuilTestHooks | undefined;
}

export function recordPlatformCall(layer: PlatformLayer, name: string, detail?: string): void {
  const hooks = globalThis.__quilTestHooks;
  if (!hooks) return;
  hooks.calls.push(
    detail === undefined ? { layer, name, at: Date.now() } : { layer, name, detail, at: Date.now() },
  );
}

export function recordRender(view: string): void {
  const hooks = globalThis.__quilTestHooks;
  if (!hooks) return;
  hooks.renders ??= {};
  hooks.renders[view] = (hooks.renders[view] ?? 0) + 1;
}

/** Starts recording (from empty) and hands back the registry. */
export function installTestHooks(): QuilTestHooks {
  globalThis.__quilTestHooks = { calls: [] };
  return globalThis.__quilTestHooks;
}

export function removeTestHooks(): void {
  globalThis.__quilTestHooks = undefined;
}
