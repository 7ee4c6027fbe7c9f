import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_NAME, FlavorConfig, flavorVariablesFromBuild } from './env/app_config';
import { AppConfig } from './env/app_config_view';
import { loadDotEnv } from './env/dot_env';
import { lockPortrait } from './platform/orientation';
import { MyApp } from './app';

async function start(): Promise<void> {
  FlavorConfig.create('PROD', flavorVariablesFromBuild(import.meta.env, window.location.host));
  void lockPortrait();
  await loadDotEnv();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppConfig appName={APP_NAME}>
        <MyApp />
      </AppConfig>
    </StrictMode>,
  );
  void import('./theme/fonts');
}

void start();
