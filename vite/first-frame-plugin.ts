import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { catalogueAddress } from '../src/catalogue/catalog.ts';
import { firstFrameMarkup } from '../src/first-frame/first-frame-markup.ts';
import { firstFrameStyles } from '../src/first-frame/first-frame-styles.ts';

/**
 * Writes into the built index.html what the phone can show and start before the script has run:
 * the first frame (the app bar and the loading spinner, `first-frame-markup.ts`, styled by
 * `firstFrameStylesheetPlugin()` in the page's one stylesheet, so a strict `style-src 'self'` holds), the busy
 * mark on the body while it shows, and a preconnect to the catalogue host, so the connection is
 * being set up while the script downloads. The catalogue host plugin has checked
 * VITE_CATALOG_HOST by the time this runs. The dev server serves the page without them.
 */
export function firstFramePlugin(): Plugin {
  const appEntry = '/src/main.ts';
  let catalogueOrigin = '';
  return {
    name: 'kovalink-first-frame',
    apply: 'build',
    configResolved(config) {
      catalogueOrigin = catalogueAddress(String(config.env.VITE_CATALOG_HOST)).origin;
    },
    transformIndexHtml: {
      // Before Vite rewrites the page's script address, which tells the app's page apart.
      order: 'pre',
      handler: async (html) => {
        // Only the app's own page: other pages built with this configuration (the benchmark's)
        // have no script that would take the first frame over.
        if (!html.includes(`src="${appEntry}"`)) return html;
        const iconFile = createRequire(import.meta.url).resolve(
          '@material-symbols/svg-400/outlined/refresh.svg',
        );
        const frame = firstFrameMarkup(await readFile(iconFile, 'utf8'));
        if (!html.includes('<body>')) throw new Error('index.html has no plain <body> tag.');
        return {
          html: html.replace('<body>', `<body aria-busy="true">${frame}`),
          tags: [
            // The catalogue is fetched without credentials: the connection must be an anonymous one.
            {
              tag: 'link',
              attrs: { rel: 'preconnect', href: catalogueOrigin, crossorigin: 'anonymous' },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

const stylesheetId = 'virtual:kovalink-first-frame.css';
const resolvedStylesheetId = '\0' + stylesheetId;

/**
 * Serves `virtual:kovalink-first-frame.css`: the texts of `firstFrameStyles`, the components'
 * own stylesheets, so the first frame draws its boxes with the rules the page draws its own with.
 * The entry imports it, into the page's one stylesheet; the dev server serves it too.
 */
export function firstFrameStylesheetPlugin(): Plugin {
  return {
    name: 'kovalink-first-frame-stylesheet',
    resolveId(id) {
      return id === stylesheetId ? resolvedStylesheetId : undefined;
    },
    load(id) {
      if (id !== resolvedStylesheetId) return undefined;
      return firstFrameStyles.map((styles) => styles.cssText).join('\n');
    },
  };
}
