// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './app';
import { logger } from '@/lib/logger';
import { APP_NAME, FlavorConfig } from '@/env/app_config';
import { AppConfig, useAppConfig } from '@/env/app_config_view';

// React checks this global before it accepts act(); without it, renders wrapped in act would log
// warnings that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  FlavorConfig.create('PROD', { apiBaseUrl: '127.0.0.1:1', photoBaseUrl: '', gifApiBaseUrl: '' });
  // The language file is not served here; the app stays on its splash, which is all this test needs.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no network in this test'));
  // loadTranslations catches the failed fetch, reports it here and returns null, so muting the
  // logger keeps an expected failure out of the test output.
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups while the mocks are still in place and the host
  // is still in the document.
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

function AppNameProbe() {
  return <span>{useAppConfig().appName}</span>;
}

describe('AppConfig', () => {
  it('is the app name "Quil"', () => {
    expect(APP_NAME).toBe('Quil');
  });

  it('titles the app with the name it carries', async () => {
    document.title = '';
    // The title is set in an effect, and MyApp without a startup also begins a language load; the
    // awaited act flushes both the effect and the promises that settle meanwhile.
    await act(async () => {
      root.render(
        <AppConfig appName="Quil Test">
          <MyApp />
        </AppConfig>,
      );
    });
    expect(document.title).toBe('Quil Test');
  });

  it('hands its name to every view below it', () => {
    act(() =>
      root.render(
        <AppConfig appName={APP_NAME}>
          <AppNameProbe />
        </AppConfig>,
      ),
    );
    expect(host.textContent).toBe('Quil');
  });

  it('must be above the views that read it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No error boundary stands above the probe, so the hook's error leaves the render and act
    // throws it on to the matcher, which looks for this text within the message.
    expect(() => act(() => root.render(<AppNameProbe />))).toThrow(
      'useAppConfig must be used below AppConfig',
    );
  });
});
