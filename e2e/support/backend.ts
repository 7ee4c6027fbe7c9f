import type { BrowserContext } from 'playwright-core';
import { BackendControl, tokenOf, type HttpLogEntry } from './backend_control';
import { baseUrl } from './browser';

export * from './backend_control';

/** The control of the dev-backend that the browser tests run against. */
export function backend(): BackendControl {
  return new BackendControl(baseUrl());
}

/** Starts every page of the context signed in as a seeded member (the stored preference the app reads). */
export async function signInAs(context: BrowserContext, member: string): Promise<void> {
  const stored = JSON.stringify({ token: tokenOf(member) });
  await context.addInitScript({
    content: `localStorage.setItem('CapacitorStorage.userData', ${JSON.stringify(stored)});`,
  });
}

/** Seeds the browser tests' dev-backend again from a scenario. */
export function resetBackend(scenario = 'default'): Promise<{ scenario: string; description: string }> {
  return backend().reset(scenario);
}

/** The HTTP requests the app sent to one API path ("/user/info"), oldest first. */
export function requestsTo(path: string): Promise<HttpLogEntry[]> {
  return backend().requests(path);
}

/** A GET of the API as the app makes it; answers the whole envelope. */
export async function callApi(
  path: string,
  query: Record<string, string | string[]> = {},
): Promise<{ code: number; data: unknown; message: string }> {
  const url = new URL(`${baseUrl()}/api${path}`);
  for (const [name, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) url.searchParams.append(name, item);
  }
  return (await (await fetch(url)).json()) as { code: number; data: unknown; message: string };
}
