import type { Package } from '../catalogue/package.ts';

/** A catalogue download, as the page's services give one. */
export type Download = () => Promise<readonly Package[]>;

/**
 * `fresh`, except that its first call hands over `started`, a download already under way, when
 * there is one. The entry starts the page's first download before the page's code has arrived,
 * and the page takes it as its first `packages` by asking for a download as it always does;
 * every later call (a reload, an open-package check) starts a download of its own, so no
 * download is ever handed out twice.
 */
export function handingOver(started: Promise<readonly Package[]> | undefined, fresh: Download) {
  let waiting = started;
  return (): Promise<readonly Package[]> => {
    const taken = waiting;
    waiting = undefined;
    return taken ?? fresh();
  };
}

/**
 * Starts a download now, for the page to take later. Until then a failure has no one waiting for
 * it, so it is marked as handled: the page still meets it as the outcome of its first download.
 */
export function startEarly(download: Download): Promise<readonly Package[]> {
  const started = download();
  started.catch(() => undefined);
  return started;
}
