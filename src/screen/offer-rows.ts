import type { Package } from '../catalogue/package.ts';
import type { ItemRenderer } from '../ui/windowed-list.ts';
import type { _CatalogPageState } from './catalog-page-state.ts';
import { packageRow } from './package-row.ts';

/**
 * The rows of one page build: a new renderer each build, so the list draws its rows again with
 * the saved status and the busy mark of this build (each row writes only what changed).
 */
export function offerRows(state: _CatalogPageState): ItemRenderer<Package> {
  const busy = state.busy;
  return (offer) => {
    // The saved status as of this build: a press acts on it, not on a new look into the set.
    const saved = state.savedCodes.has(offer.code);
    return packageRow(offer, saved, busy, {
      open: () => void state.openPackage(offer),
      toggleSaved: () => state.toggleSaved(offer, saved),
    });
  };
}

/** What identifies an offer across catalogues. */
export const offerCode = (offer: Package): string => offer.code;
