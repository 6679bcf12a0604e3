import type { Plugin } from 'vite';

/** A stylesheet link as Vite writes it into a built page. */
const stylesheetLink = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

/**
 * Writes the page's own stylesheets into the built page as `<style>` elements, and leaves their
 * files out of the build. The stylesheet holds the theme and the first frame: as a file it is a
 * request the phone must wait for before it can paint anything. The Content-Security-Policy
 * plugin, after this one, allows each such element by the hash of its text.
 */
export function inlineStylesheetPlugin(): Plugin {
  return {
    name: 'kovalink-inline-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(stylesheetLink, (link, fileName: string) => {
          const asset = bundle[fileName];
          if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
          // Only this page uses it: no other page or chunk links the file. Rollup's way of
          // leaving a file out of the output is to delete it from the bundle.
          Reflect.deleteProperty(bundle, fileName);
          // Nor may a chunk ask for it: one loaded later would wait for the file, find it gone
          // and fail as a missing chunk. Vite lists a chunk's stylesheets among the files to
          // load with it after this runs.
          for (const output of Object.values(bundle)) {
            if (output.type === 'chunk') output.viteMetadata?.importedCss.delete(fileName);
          }
          return `<style>${asset.source}</style>`;
        });
      },
    },
  };
}
