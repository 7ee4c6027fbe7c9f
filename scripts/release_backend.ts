import type { Plugin } from 'vite';

/** Vite's mode for the build that goes into the Android app; the local flavour is the default mode. */
export const RELEASE_MODE = 'release';

const HOST_AND_PORT = /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::\d{1,5})?$/i;

/** Why a release cannot be built to talk to this backend host, or null when it can. */
export function releaseBackendProblem(apiBaseUrl: string | undefined): string | null {
  if (!apiBaseUrl?.trim()) {
    return (
      'A release build needs VITE_API_BASE_URL, the host (and port) of its backend: on a phone the ' +
      "page's own host is the web view itself, where no backend answers."
    );
  }
  if (!HOST_AND_PORT.test(apiBaseUrl)) {
    return (
      'VITE_API_BASE_URL is the backend host and port without scheme or path ' +
      `(api.example.com or api.example.com:8443), not "${apiBaseUrl}".`
    );
  }
  return null;
}

/**
 * The local flavour talks to whoever served the page (dev-backend), so it needs no backend host; a release
 * refuses to build without one rather than ship an app whose every call fails as "offline".
 */
export function releaseNamesItsBackend(): Plugin {
  return {
    name: 'quil:release-names-its-backend',
    configResolved(config) {
      if (config.mode !== RELEASE_MODE) return;
      const problem = releaseBackendProblem(config.env.VITE_API_BASE_URL as string | undefined);
      if (problem) throw new Error(problem);
    },
  };
}
