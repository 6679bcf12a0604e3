import { inject } from 'vitest';
import type { CatalogueRequestLog, ResponseDescription } from './catalogue-server.mjs';

export type { CatalogueRequestLog, ResponseDescription };

/** Drives the catalogue test server from browser tests. */
export const catalogueServer = {
  get origin(): string {
    return inject('catalogueOrigin');
  },

  /** Serves this description to the next request for /packages.json. */
  enqueue(description: ResponseDescription): Promise<void> {
    return post('/__control/enqueue', description);
  },

  /** Serves this description whenever nothing is queued. */
  setDefault(description: ResponseDescription): Promise<void> {
    return post('/__control/default', description);
  },

  /** Clears queue, log and holds; the initial catalogue is the default answer again. */
  reset(): Promise<void> {
    return post('/__control/reset');
  },

  /** Sends the heads held under `name`. */
  release(name: string): Promise<void> {
    return post(`/__control/release/${encodeURIComponent(name)}`);
  },

  /** The requests for /packages.json seen since the last reset. */
  async log(): Promise<CatalogueRequestLog[]> {
    const response = await fetch(`${catalogueServer.origin}/__control/log`, {
      cache: 'no-store',
      headers: controlHeaders(),
    });
    if (!response.ok) throw new Error(`Catalogue server log: status ${response.status}`);
    return (await response.json()) as CatalogueRequestLog[];
  },
};

async function post(path: string, body?: ResponseDescription): Promise<void> {
  const response = await fetch(`${catalogueServer.origin}${path}`, {
    method: 'POST',
    cache: 'no-store',
    headers: controlHeaders(),
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Catalogue server ${path}: ${await response.text()}`);
}

function controlHeaders(): Record<string, string> {
  return { 'x-control-secret': inject('catalogueControlSecret') };
}
