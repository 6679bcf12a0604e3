import { inject } from 'vitest';
import { commands } from 'vitest/browser';
import type { CatalogueRequestLog, ResponseDescription } from './catalogue-server.mjs';
import type {} from './catalogue-control-command.ts';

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
    const answer = await commands.catalogueControl('GET', '/__control/log');
    if (answer.status !== 200) throw new Error(`Catalogue server log: status ${answer.status}`);
    return JSON.parse(answer.body) as CatalogueRequestLog[];
  },
};

async function post(path: string, body?: ResponseDescription): Promise<void> {
  const answer = await commands.catalogueControl(
    'POST',
    path,
    body === undefined ? '' : JSON.stringify(body),
  );
  if (answer.status < 200 || answer.status > 299)
    throw new Error(`Catalogue server ${path}: ${answer.body}`);
}
