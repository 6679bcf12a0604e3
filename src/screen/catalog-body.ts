import { html, nothing, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { Package } from '../catalogue/package.ts';
import { circularProgressMarkup } from '../ui/circular-progress-markup.ts';
import type { ListScrolledEvent } from '../ui/list-scroll.ts';
import type { _CatalogPageState } from './catalog-page-state.ts';
import type { FilterChangeEvent } from './filter-bar.ts';
import './filter-bar.ts';
import { filterPackages } from './filters.ts';
import { offerList } from './offer-list.ts';
import { checkingLabel, emptyListText, loadingLabel, retryLabel } from './texts.ts';

/*
 * The catalogue page's body. The band and the list stand in it from the start: built while the
 * download runs, out of sight and out of reach (the page makes them inert) until a list has
 * arrived, so that its arrival only fills them in. Meanwhile the spinner, or the retry button,
 * is all the body shows.
 */

/** The loading state's spinner, the one the static first frame shows too. */
const spinner = html`<div class="center">
  ${unsafeHTML(circularProgressMarkup(loadingLabel, 'th'))}
</div>`;

/** The spinner while the download runs; the retry button, running `retry`, after it failed. */
export function waitingBody(state: 'pending' | 'rejected', retry: () => void): TemplateResult {
  if (state === 'pending') return spinner;
  // Drawn in CSS: the button needs no chunk that could be late, or missing.
  return html`<div class="center">
    <button class="retry filled-button" lang="th" @click=${retry}>
      <md-ripple></md-ripple><md-focus-ring></md-focus-ring>
      <span class="filled-button-label">${retryLabel}</span>
    </button>
  </div>`;
}

/** What the band and the list report to the page. */
export interface BodyHandlers {
  readonly filterChange: (event: FilterChangeEvent) => void;
  /** The list has left its top or come back to it. */
  readonly listScrolled: (event: ListScrolledEvent) => void;
}

/** The list of the band and the list while no catalogue has arrived. */
const noPackages: readonly Package[] = [];

/** The band and the list of `list` under `state`, or, with no list yet, of none. */
export function bodyContent(
  list: readonly Package[] | undefined,
  state: _CatalogPageState,
  handlers: BodyHandlers,
): TemplateResult {
  // Every build filters afresh: the page builds on a change of the state, never on a scroll.
  const shown = list
    ? filterPackages(list, { ...state.filterSettings, savedCodes: state.savedCodes })
    : noPackages;
  return html`
    <div class="pinned">
      <kl-filter-bar
        .list=${list ?? noPackages}
        .settings=${state.filterSettings}
        @kl-filter-change=${handlers.filterChange}
      ></kl-filter-bar>
      ${
        state.busy && list
          ? html`<md-linear-progress
              indeterminate
              lang="th"
              aria-label=${checkingLabel}
            ></md-linear-progress>`
          : nothing
      }
    </div>
    ${
      list && shown.length === 0
        ? html`<div class="empty" lang="th">${emptyListText}</div>`
        : offerList(state, shown, handlers.listScrolled)
    }
  `;
}
