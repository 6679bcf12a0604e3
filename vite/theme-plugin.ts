import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { typescaleStylesheet, typescaleTokens } from '../src/theme/typescale.ts';

type ColorSchemeModule = typeof import('../src/theme/color-scheme.ts');

const virtualId = 'virtual:kovalink-theme.css';
const resolvedId = '\0' + virtualId;
const schemeSource = fileURLToPath(new URL('../src/theme/color-scheme.ts', import.meta.url));

/**
 * Loads the colour-scheme module, colour library included, as one bundle: the library's
 * extension-less imports do not load in plain Node, and bundling keeps it out of the app.
 */
async function loadColorScheme(): Promise<ColorSchemeModule> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { ssr: schemeSource, write: false },
    ssr: { noExternal: true },
  });
  const output = Array.isArray(result) ? result[0] : result;
  if (!output || !('output' in output) || !output.output[0]) {
    throw new Error('The colour scheme did not bundle.');
  }
  const code = output.output[0].code;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

let colorScheme: Promise<ColorSchemeModule> | undefined;

/** The colour-scheme module, bundled once per process. */
function colorSchemeModule(): Promise<ColorSchemeModule> {
  colorScheme ??= loadColorScheme();
  return colorScheme;
}

/** The generated colour roles of the app's scheme. */
export async function themeRoles(): Promise<Map<string, string>> {
  return (await colorSchemeModule()).lightSchemeRoles();
}

/** The type scale tokens as `@material/web`'s own typescale stylesheet gives them. */
async function typescale(): Promise<string> {
  const stylesheet = createRequire(import.meta.url).resolve(
    '@material/web/typography/md-typescale-styles.css',
  );
  return typescaleStylesheet(typescaleTokens(await readFile(stylesheet, 'utf8')));
}

/**
 * Serves `virtual:kovalink-theme.css`: every `--md-sys-color-*` role of the app's scheme,
 * generated when the app is built so the phone never downloads the colour library, and every
 * `--md-sys-typescale-*` token of the Material type scale.
 */
export function themePlugin(): Plugin {
  return {
    name: 'kovalink-theme',
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined;
    },
    async transformIndexHtml() {
      const surface = (await themeRoles()).get('surface');
      return surface
        ? [{ tag: 'meta', attrs: { name: 'theme-color', content: surface }, injectTo: 'head' }]
        : [];
    },
    async load(id) {
      if (id !== resolvedId) return undefined;
      const colors = (await colorSchemeModule()).colorRolesStylesheet(await themeRoles());
      return colors + (await typescale());
    },
  };
}
