import { defineConfig, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { catalogueHostPlugin } from './vite/catalogue-host-plugin.ts';
import { contentSecurityPolicyPlugin } from './vite/content-security-policy-plugin.ts';
import { firstFramePlugin, firstFrameStylesheetPlugin } from './vite/first-frame-plugin.ts';
import { inlineStylesheetPlugin } from './vite/inline-stylesheet-plugin.ts';
import { pageChunkPreloadPlugin } from './vite/page-chunk-preload-plugin.ts';
import { themePlugin, themeRoles } from './vite/theme-plugin.ts';

/** The plugins the app, its tests and its benchmark all build with. */
export function kovalinkPlugins(): PluginOption[] {
  return [catalogueHostPlugin(), themePlugin()];
}

export default defineConfig(async () => {
  const roles = await themeRoles();
  const surface = roles.get('surface');
  return {
    plugins: [
      ...kovalinkPlugins(),
      firstFramePlugin(),
      firstFrameStylesheetPlugin(),
      pageChunkPreloadPlugin('src/screen/catalog-page.ts'),
      // After the other plugins that write the page: it allows the inline styles they leave.
      inlineStylesheetPlugin(),
      contentSecurityPolicyPlugin(),
      VitePWA({
        // Registered by the app itself, and only in a browser: the Android shell has none.
        injectRegister: false,
        // A waiting version takes over when every window of the app has closed, never during a visit.
        registerType: 'prompt',
        manifest: {
          name: 'kovalink',
          short_name: 'kovalink',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          lang: 'en-US',
          theme_color: surface,
          background_color: surface,
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: 'icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
          navigateFallback: 'index.html',
          // The catalogue always goes to the network untouched; nothing answers it from a cache.
          navigateFallbackDenylist: [/\/packages\.json$/],
          runtimeCaching: [],
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    build: { target: 'es2022' },
  };
});
