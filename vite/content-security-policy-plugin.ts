import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The app's Content-Security-Policy, for the catalogue at `https://<catalogueHost>`. Scripts,
 * styles, icons and the service worker come only from the app's own origin; the only other
 * address the page may reach is the catalogue. The page's own `<style>` elements, whose texts
 * `inlineStyles` holds, are allowed by their hashes, and no other. Lit and Material Web style their shadow roots
 * with constructed style sheets, which a policy does not govern. Style attributes are allowed,
 * and nothing else inline: Lit's styleMap, which Material Web's menu and progress bars use,
 * writes its first values as a style attribute and later ones through the CSSOM, so a refused
 * attribute would lose the menu's first position. A style attribute cannot load anything the
 * other directives refuse. A meta element cannot carry frame-ancestors; a host that can send
 * headers should add it there.
 */
export function contentSecurityPolicy(
  catalogueHost: string,
  inlineStyles: readonly string[] = [],
): string {
  const styleHashes = inlineStyles.map(
    (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
  return [
    "default-src 'none'",
    "script-src 'self'",
    ["style-src 'self'", ...new Set(styleHashes)].join(' '),
    "style-src-attr 'unsafe-inline'",
    "img-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    `connect-src https://${catalogueHost}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The texts of a page's `<style>` elements. */
const styleElement = /<style>([^<]*)<\/style>/g;

/**
 * Writes the policy into the built page as the first element of its head, so that it covers
 * every element after it. It runs after the other plugins have written the page, so that it
 * hashes the page's final `<style>` elements. Only the build gets it: the dev server injects
 * inline styles for hot reload. The catalogue host plugin has checked VITE_CATALOG_HOST by the
 * time this runs.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let catalogueHost = '';
  return {
    name: 'kovalink-content-security-policy',
    apply: 'build',
    configResolved(config) {
      catalogueHost = String(config.env.VITE_CATALOG_HOST).toLowerCase();
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inlineStyles = [...html.matchAll(styleElement)].map((match) => match[1] ?? '');
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(catalogueHost, inlineStyles),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
