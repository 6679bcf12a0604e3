import { html } from 'lit';
import type { Package } from '../catalogue/package.ts';
import type { ListScrolledEvent } from '../ui/list-scroll.ts';
import type { ItemRenderer } from '../ui/windowed-list.ts';
import '../ui/windowed-list.ts';
import type { _CatalogPageState } from './catalog-page-state.ts';
import { packageRow } from './package-row.ts';

/**
 * The page's list of the offers `shown`, as rows drawn from `state`, under one tooltip for all
 * their bookmarks. The list tells `onScrolled` when it leaves its top or comes back to it.
 */
export function offerList(
  state: _CatalogPageState,
  shown: readonly Package[],
  onScrolled: (event: ListScrolledEvent) => void,
) {
  return html`<kl-tooltip class="list-tooltip" lang="th" controls=".bookmark">
    <kl-windowed-list
      class="list"
      role="list"
      .items=${shown}
      .keyOf=${offerCode}
      .renderItem=${offerRows(state)}
      @kl-list-scrolled=${onScrolled}
    ></kl-windowed-list>
  </kl-tooltip>`;
}

/**
 * The rows of one page build: a new renderer each build, so the list draws its rows again with
 * the saved status and the busy mark of this build (each row writes only what changed).
 */
function offerRows(state: _CatalogPageState): ItemRenderer<Package> {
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
const offerCode = (offer: Package): string => offer.code;

/** The main button of the row of the offer `code` under `root`, if the list has drawn it. */
export function rowButtonOf(root: ParentNode, code: string): HTMLElement | undefined {
  const row = [...root.querySelectorAll<HTMLElement>('.row')].find(
    (candidate) => candidate.dataset['code'] === code,
  );
  return row?.querySelector<HTMLElement>('.row-main') ?? undefined;
}
