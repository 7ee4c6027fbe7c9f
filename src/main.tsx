import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_NAME, FlavorConfig, flavorVariablesFromBuild } from '@/env/app_config';
import { AppConfig } from '@/env/app_config_view';
import { loadDotEnv } from '@/env/dot_env';
import { afterFirstScreen, loadAhead, startWaitingForFirstScreen } from '@/lib/after_first_screen';
import { logger } from '@/lib/logger';
import { MyApp } from '@/app/app';
import { prepareStartup } from '@/app/startup';
import { coverBlankFrames } from '@/app/splash_cover';
import { AppState } from '@/state/app_state';
import { closeOverlaysOnBack } from '@/ui/back_closes_overlay';
import { loadFontFaceRules } from '@/ui/use_font_ready';

function loadFonts(): void {
  loadFontFaceRules().catch((error: unknown) => logger.warn('the font could not be loaded', error));
}

/**
 * The outbox is sent again when the network or the app comes back. Until the first screen is up nothing can
 * be waiting in it, and a request's answer sends it as well.
 */
function watchForTheOutbox(): void {
  Promise.all([import('@/http/outbox'), import('@/platform/lifecycle')])
    .then(([{ outbox }, { onResume }]) => {
      outbox.watchConnection();
      onResume(() => void outbox.flush());
    })
    .catch((error: unknown) => logger.warn("the outbox's watch could not be loaded", error));
}

/** The phone's manifest holds it in portrait already: in a browser the lock can wait for the first screen. */
function lockPortraitLater(): void {
  import('@/platform/orientation')
    .then(({ lockPortrait }) => lockPortrait())
    .catch((error: unknown) => logger.warn('the orientation lock could not be loaded', error));
}

async function start(): Promise<void> {
  startWaitingForFirstScreen();
  afterFirstScreen(loadFonts);
  afterFirstScreen(lockPortraitLater);
  afterFirstScreen(watchForTheOutbox);
  loadAhead("the dialogs' code", () =>
    import('@/ui/dialogs/dialog_host').then(({ loadDialogsAhead }) => loadDialogsAhead()),
  );
  closeOverlaysOnBack();
  FlavorConfig.create('PROD', flavorVariablesFromBuild(import.meta.env, window.location.host));
  const [, startup] = await Promise.all([loadDotEnv(), prepareStartup(new AppState())]);
  const root = document.getElementById('root')!;
  const splash = document.querySelector<HTMLElement>('.quil-boot-splash');
  if (splash) coverBlankFrames(splash, root);
  createRoot(root).render(
    <StrictMode>
      <AppConfig appName={APP_NAME}>
        <MyApp startup={startup} />
      </AppConfig>
    </StrictMode>,
  );
}

void start();
