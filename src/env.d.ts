/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host (and, on loopback, port) of the catalogue server; fixed when the app is built. */
  readonly VITE_CATALOG_HOST: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module 'virtual:kovalink-theme.css';
declare module 'virtual:kovalink-first-frame.css';
