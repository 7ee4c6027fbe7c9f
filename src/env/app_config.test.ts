/*
 * Checks how a bare host becomes an http or WebSocket base URL, how build variables fall back on
 * each other, and how the chosen flavour is stored. Only loopback hosts get the unencrypted
 * schemes. The GIF address is built on the same scheme rule, so a wrong scheme would show up there
 * too.
 */
import { describe, expect, it } from 'vitest';
import { FlavorConfig, flavorVariablesFromBuild, httpBase, schemeFor, wsBase } from './app_config';

describe('the backend scheme', () => {
  it.each([
    ['api.quil.app', 'https://api.quil.app', 'wss://api.quil.app'],
    ['api.quil.app:8443', 'https://api.quil.app:8443', 'wss://api.quil.app:8443'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
    ['127.0.0.1', 'http://127.0.0.1', 'ws://127.0.0.1'],
    ['localhost:3000', 'http://localhost:3000', 'ws://localhost:3000'],
    ['[::1]:8080', 'http://[::1]:8080', 'ws://[::1]:8080'],
    // Names that only look like loopback are somebody else's hosts.
    ['127.0.0.1.example.com', 'https://127.0.0.1.example.com', 'wss://127.0.0.1.example.com'],
    ['localhost.example.com', 'https://localhost.example.com', 'wss://localhost.example.com'],
    ['192.168.1.20:8080', 'https://192.168.1.20:8080', 'wss://192.168.1.20:8080'],
  ])('%s is reached at %s and %s', (host, http, ws) => {
    expect(httpBase(host)).toBe(http);
    expect(wsBase(host)).toBe(ws);
    expect(schemeFor(host)).toBe(http.slice(0, http.indexOf(':')));
  });
});

describe('the build flavour', () => {
  // Only the API host is set, so the photo host copies it and the GIF URL is derived from it; the
  // page host passed in is ignored.
  it('names the backend host of the build', () => {
    const variables = flavorVariablesFromBuild(
      { VITE_API_BASE_URL: 'api.quil.app' } as unknown as ImportMetaEnv,
      '127.0.0.1:8080',
    );
    expect(variables).toEqual({
      apiBaseUrl: 'api.quil.app',
      photoBaseUrl: 'api.quil.app',
      gifApiBaseUrl: 'https://api.quil.app/giphy',
    });
  });

  it('talks to the host that served the page when the build names none (the local flavour)', () => {
    const variables = flavorVariablesFromBuild({} as ImportMetaEnv, '127.0.0.1:8080');
    expect(variables.apiBaseUrl).toBe('127.0.0.1:8080');
    expect(variables.gifApiBaseUrl).toBe('http://127.0.0.1:8080/giphy');
  });

  // The flavour is static state with no way to clear it, so the first expectation holds only while
  // no earlier test in this file calls create.
  it('is readable from anywhere once created, and refuses to be read before', () => {
    expect(() => FlavorConfig.instance).toThrow('FlavorConfig.create must run before the backend is used');
    const variables = flavorVariablesFromBuild({} as ImportMetaEnv, '127.0.0.1:8080');
    FlavorConfig.create('PROD', variables);
    expect(FlavorConfig.instance.name).toBe('PROD');
    expect(FlavorConfig.instance.variables).toBe(variables);
  });
});
