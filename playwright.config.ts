import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/lib/chromium-path.mjs';

/** Whole-app tests: the built app, served over HTTPS on loopback beside its catalogue. */
export default defineConfig({
  testDir: 'e2e',
  // Its own folder: Playwright empties it at start, and the other runners' results sit beside it.
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  // scripts/test.sh adds the JSON report it counts on its own command line.
  reporter: 'list',
  use: {
    browserName: 'chromium',
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: chromiumPath(),
      // The loopback server's certificate is made at start-up; a service worker is only
      // registered over a certificate the browser accepts.
      args: [
        '--ignore-certificate-errors',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
