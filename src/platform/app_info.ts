import { Capacitor } from '@capacitor/core';

/** The installed app's version: the package's on the phone, the build's own in a browser. */
export async function getAppVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return __APP_VERSION__;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
