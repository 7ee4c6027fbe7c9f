import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quil',
  appName: 'Quil',
  webDir: 'dist',
  // The web view's origin is then https://localhost: the origin that the backend's CORS rule names.
  server: { androidScheme: 'https' },
};

export default config;
