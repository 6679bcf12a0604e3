import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/lib/chromium-path.mjs';
import { holdPort, releasePort } from './scripts/lib/free-port.mjs';
import { catalogueControl } from './test/support/catalogue-control-command.ts';
import { kovalinkPlugins } from './vite.config.ts';

export default defineConfig(async (): Promise<ViteUserConfig> => {
  // The catalogue host is baked in at build time, so the test server's port must be known
  // before the test bundle is built; it stays held until the global set-up starts the server.
  process.env.VITE_CATALOG_HOST ??= `127.0.0.1:${await holdPort()}`;
  // The browser tests' own server takes a port of its own too, so two runs on one machine (two
  // clones, or this project beside another) never load each other's test files. Vitest reads
  // port 0 as its fixed default, so the port is found here, and held until that server is
  // about to listen; the server loads this config again, and finds the same port.
  process.env.KOVALINK_BROWSER_TEST_PORT ??= String(await holdPort());
  const browserServerPort = Number(process.env.KOVALINK_BROWSER_TEST_PORT);
  return {
    plugins: [
      ...kovalinkPlugins(),
      {
        name: 'kovalink-browser-test-port',
        configureServer: async (server) => {
          if (server.config.server.port === browserServerPort) await releasePort(browserServerPort);
        },
      },
    ],
    // Every package the app loads, bundled once before the first test file: a package first met
    // in a later file (the elements loaded after the first frame) would otherwise be bundled
    // again mid-run, and its second copy would define the same custom elements twice.
    optimizeDeps: {
      include: [
        '@material/web/button/filled-button.js',
        '@material/web/button/outlined-button.js',
        '@material/web/elevation/elevation.js',
        '@material/web/focus/md-focus-ring.js',
        '@material/web/icon/icon.js',
        '@material/web/iconbutton/icon-button.js',
        '@material/web/menu/menu-item.js',
        '@material/web/menu/menu.js',
        '@material/web/progress/linear-progress.js',
        '@material/web/ripple/ripple.js',
        'lit',
        'lit/decorators.js',
        'lit/directives/guard.js',
        'lit/directives/unsafe-html.js',
        'lit/directives/unsafe-svg.js',
      ],
    },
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
              api: { port: browserServerPort, strictPort: true },
              commands: { catalogueControl },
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
