import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Preloads, from the built index.html, the chunk that the entry imports dynamically from
 * `modulePath` (relative to the project's root) and the chunks it imports. The entry is kept
 * small so that it runs, and starts the catalogue download, while the page's larger chunk is
 * still on its way; without these links that chunk would be asked for only once the entry had
 * run. Pages whose entry does not import the module are left as they are.
 */
export function pageChunkPreloadPlugin(modulePath: string): Plugin {
  let moduleId = '';
  let base = '/';
  return {
    name: 'kovalink-page-chunk-preload',
    apply: 'build',
    configResolved(config) {
      moduleId = resolve(config.root, modulePath);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html;
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        const page = chunks.find(
          (candidate) =>
            candidate.facadeModuleId === moduleId &&
            entry.dynamicImports.includes(candidate.fileName),
        );
        if (!page) return html;
        // The entry's own static imports are preloaded by Vite already.
        const preloaded = new Set([entry.fileName, ...entry.imports]);
        const files: string[] = [];
        const visit = (fileName: string) => {
          if (preloaded.has(fileName)) return;
          preloaded.add(fileName);
          files.push(fileName);
          for (const imported of chunks.find((each) => each.fileName === fileName)?.imports ?? [])
            visit(imported);
        };
        visit(page.fileName);
        return files.map((fileName) => ({
          tag: 'link',
          // Like the entry's script tag, so that the preloaded response is the one the import
          // uses; of low priority, since the first paint needs none of it: a script of high
          // priority counts as one the first paint may wait for.
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            fetchpriority: 'low',
            href: `${base}${fileName}`,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
