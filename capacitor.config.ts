import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kovalink',
  appName: 'kovalink',
  webDir: 'dist',
  android: {
    // The template draws the web view under the system bars on Android 15; keep the page clear of them.
    adjustMarginsForEdgeToEdge: 'force',
  },
};

export default config;
