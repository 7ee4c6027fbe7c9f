/*
 * Names the app for Capacitor and points it at `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quil',
  appName: 'Quil',
  webDir: 'dist',
};

export default config;
