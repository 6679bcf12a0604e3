import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kovalink',
  appName: 'kovalink',
  // `npm run android:sync` builds into dist; the test suite syncs a test build of its own.
  webDir: process.env.KOVALINK_WEB_DIR ?? 'dist',
  android: {
    // The template draws the web view under the system bars on Android 15; keep the page clear of them.
    adjustMarginsForEdgeToEdge: 'force',
  },
  plugins: {
    // The shell fetches the catalogue only from the host the web app was built for.
    KovalinkCatalogue: { host: process.env.VITE_CATALOG_HOST },
  },
};

export default config;
