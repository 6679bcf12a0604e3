import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/lib/chromium-path.mjs';
import { freePort } from './scripts/lib/free-port.mjs';
import { kovalinkPlugins } from './vite.config.ts';

export default defineConfig(async (): Promise<ViteUserConfig> => {
  // The catalogue host is baked in at build time, so the test server's port must be known
  // before the test bundle is built; the global set-up starts the server on it.
  process.env.VITE_CATALOG_HOST ??= `127.0.0.1:${await freePort()}`;
  return {
    plugins: kovalinkPlugins(),
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'test/node/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts'],
            server: { deps: { inline: ['@material/material-color-utilities'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            // The catalogue code, and the shell's path into it, run in the real browser engine too.
            include: [
              'src/**/*.browser.test.ts',
              'src/catalogue/**/*.test.ts',
              'src/shell/shell-download.test.ts',
            ],
            globalSetup: ['test/support/global-setup.ts'],
            // Page tests share one programmable catalogue server: one file at a time.
            fileParallelism: false,
            // On a loaded machine Chromium may take more than the default second to show what a
            // test waits for; a longer wait slows only a failing test, it makes none pass.
            expect: { poll: { timeout: 5000 } },
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: chromiumPath() },
                contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
              }),
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            },
          },
        },
      ],
    },
  };
});
