/** Variables fixed by the build flavour; read through `FlavorConfig.instance` once start-up has run. */
export interface FlavorVariables {
  /** Backend host and port, no scheme and no path. */
  apiBaseUrl: string;
  /** Host that serves member photos under "/upload/photo/". */
  photoBaseUrl: string;
  /** Base URL of the GIF service's search API. */
  gifApiBaseUrl: string;
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

/** Production talks to its backend over TLS; only the local flavour on this machine's loopback uses plain http. */
export function schemeFor(host: string): 'http' | 'https' {
  return LOOPBACK_HOST.test(host) ? 'http' : 'https';
}

export function httpBase(host: string): string {
  return `${schemeFor(host)}://${host}`;
}

export function wsBase(host: string): string {
  return `${schemeFor(host) === 'https' ? 'wss' : 'ws'}://${host}`;
}

export class FlavorConfig {
  private static current: FlavorConfig | undefined;

  private constructor(
    readonly name: string,
    readonly variables: FlavorVariables,
  ) {}

  static create(name: string, variables: FlavorVariables): FlavorConfig {
    FlavorConfig.current = new FlavorConfig(name, variables);
    return FlavorConfig.current;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig.current) throw new Error('FlavorConfig.create must run before the backend is used');
    return FlavorConfig.current;
  }
}

/**
 * The local flavour is built without VITE_API_BASE_URL and talks to whoever served the page
 * (dev-backend); production builds name their backend host.
 */
export function flavorVariablesFromBuild(env: ImportMetaEnv, pageHost: string): FlavorVariables {
  const apiBaseUrl = env.VITE_API_BASE_URL || pageHost;
  return {
    apiBaseUrl,
    photoBaseUrl: env.VITE_PHOTO_BASE_URL || apiBaseUrl,
    gifApiBaseUrl: env.VITE_GIF_API_BASE_URL || `${httpBase(apiBaseUrl)}/giphy`,
  };
}

export const APP_NAME = 'Quil';
