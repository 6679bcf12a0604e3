import { hasRowsAlong, listPathOf, rowsOf, type ListPath } from './find-by-role.ts';
import { rowsShown, type RowsShown } from './fixtures/frames.ts';

/** What the probe saw of one load of the built app, in `performance.now()` time. */
export interface ProbeResult extends RowsShown {
  /** The catalogue download's last byte (its resource timing's `responseEnd`). */
  readonly responseEnd: number;
  /** Where the list lies, for the next loads' checks. */
  readonly listPath: ListPath | undefined;
}

declare global {
  interface Window {
    /** Set once the built app has shown its rows. */
    rowsProbeResult?: ProbeResult;
  }
}

/**
 * Watches a load of the built app, from before its first script, until its list shows rows:
 * the script the bench injects into every new document of the app. With a `listPath` learnt
 * from an earlier load the check each frame is a few queries; without one it looks through
 * every shadow tree.
 */
export function watchRows(listPath: ListPath | undefined): void {
  const hasRows = listPath ? () => hasRowsAlong(listPath) : () => rowsOf(document).length > 0;
  const start = () =>
    void rowsShown(hasRows).then((shown) => {
      const [catalogue] = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/packages.json');
      window.rowsProbeResult = {
        ...shown,
        responseEnd: catalogue instanceof PerformanceResourceTiming ? catalogue.responseEnd : NaN,
        listPath: listPathOf(document),
      };
    });
  // The probe's pixel goes into the body, which the parser has not made yet.
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}
