import { Capacitor } from '@capacitor/core';

/** Only web pages and mail addresses found in chat texts are opened; anything else (javascript:, file:, intent:) is refused. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The URL when it may be opened, null when it may not (unparsable or another scheme). */
export function openableUrl(candidate: string): string | null {
  let url: URL;
  try {
    url = new URL(candidate.trim());
  } catch {
    // Not a URL at all: nothing to open.
    return null;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
}

/**
 * Opens a link found in a message: in the in-app browser on the phone, in a new tab that cannot
 * reach back into the app in a browser. Resolves to whether it was opened.
 */
export async function openLink(candidate: string): Promise<boolean> {
  const url = openableUrl(candidate);
  if (url === null) return false;
  if (!Capacitor.isNativePlatform()) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  if (url.startsWith('mailto:')) {
    // The web view hands schemes it does not load itself to the system, which opens the mail app.
    window.location.href = url;
    return true;
  }
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
  return true;
}
