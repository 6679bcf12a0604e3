import { LitElement, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { virtualize } from '@lit-labs/virtualizer/virtualize.js';
import '@material/web/button/filled-button.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/icon/icon.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/progress/circular-progress.js';
import '@material/web/progress/linear-progress.js';
import '@material/web/ripple/ripple.js';
import type { Package } from '../catalogue/package.ts';
import type { KlBottomSheet } from '../ui/bottom-sheet.ts';
import type { KlSnackbar } from '../ui/snackbar.ts';
import '../ui/bottom-sheet.ts';
import '../ui/snackbar.ts';
import '../ui/tooltip.ts';
import '../ui/top-app-bar.ts';
import {
  _CatalogPageState,
  type CatalogPageServices,
  type CatalogPageView,
} from './catalog-page-state.ts';
import { styles } from './catalog-page.styles.ts';
import type { FilterChangeEvent } from './filter-bar.ts';
import './filter-bar.ts';
import { filterPackages, validityChoices } from './filters.ts';
import { bookmarkFilledIcon, bookmarkIcon, refreshIcon } from './icons.ts';
import './package-sheet.ts';
import {
  appBarTitle,
  emptyListText,
  reloadLabel,
  retryLabel,
  saveLabel,
  unsaveLabel,
} from './texts.ts';

/**
 * The catalogue page, the app's only screen: a top app bar with a reload action and a body
 * that follows the current catalogue download (spinner, retry button, or filter bar and list).
 * Its state lives in `_CatalogPageState`; this element only draws it and forwards the user's
 * actions. Give it its `services` before putting it on the page; it takes the whole screen
 * and has no slots, events or parts of its own.
 */
@customElement('kl-catalog-page')
export class CatalogPage extends LitElement implements CatalogPageView {
  static override styles = styles;

  /** The catalogue download and the native host; set before the page is first connected. */
  @property({ attribute: false }) services?: CatalogPageServices;

  /** The page's state, for the code that drives it. */
  get state(): _CatalogPageState {
    if (!this.pageState) throw new Error('kl-catalog-page has not been connected yet.');
    return this.pageState;
  }

  /** The offer of the open sheet, fixed while the sheet is open. */
  @state() private sheetOffer?: Package;
  @state() private listScrolled = false;

  @query('kl-snackbar') private readonly snackbar?: KlSnackbar;
  @query('kl-bottom-sheet') private readonly sheet?: KlBottomSheet;
  @query('.list') private readonly list?: HTMLElement;

  private pageState?: _CatalogPageState;

  override connectedCallback(): void {
    if (!this.pageState) {
      if (!this.services) throw new Error('kl-catalog-page needs its services before it connects.');
      this.pageState = new _CatalogPageState(this, this.services);
    }
    super.connectedCallback();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Messages requested while the page was on screen go with it.
    this.snackbar?.clear();
  }

  protected override updated(): void {
    // The list is re-created at its top whenever it comes back, so the bar follows it.
    const scrolled = (this.list?.scrollTop ?? 0) > 0;
    if (scrolled !== this.listScrolled) this.listScrolled = scrolled;
  }

  showMessage(text: string): void {
    void this.snackbar?.show(text);
  }

  async openSheet(offer: Package): Promise<void> {
    this.sheetOffer = offer;
    await this.updateComplete;
    if (!this.sheet) throw new Error('The package sheet is missing.');
    await this.sheet.show();
    this.sheetOffer = undefined;
    await this.updateComplete;
    this.focusRow(offer.code);
  }

  override render() {
    const sheetOffer = this.sheetOffer;
    return html`
      <div class="frame" ?inert=${sheetOffer !== undefined}>
        <kl-top-app-bar ?scrolled=${this.listScrolled}>
          <span slot="headline" lang="th">${appBarTitle}</span>
          <kl-tooltip slot="actions" text=${reloadLabel}>
            <md-icon-button class="reload" aria-label=${reloadLabel} @click=${this.handleReload}>
              <md-icon>${refreshIcon}</md-icon>
            </md-icon-button>
          </kl-tooltip>
        </kl-top-app-bar>
        <main>${this.renderBody()}</main>
      </div>
      <kl-snackbar></kl-snackbar>
      <kl-bottom-sheet .label=${sheetOffer?.title ?? ''}>
        ${
          sheetOffer
            ? html`<kl-package-sheet
                .offer=${sheetOffer}
                .host=${this.services?.host}
                .message=${this.handleSheetMessage}
              ></kl-package-sheet>`
            : nothing
        }
      </kl-bottom-sheet>
    `;
  }

  private renderBody() {
    const outcome = this.state.packages.outcome;
    switch (outcome.state) {
      case 'pending':
        return html`<div class="center">
          <md-circular-progress indeterminate></md-circular-progress>
        </div>`;
      case 'rejected':
        return html`<div class="center">
          <md-filled-button class="retry" lang="th" @click=${this.handleReload}>
            ${retryLabel}
          </md-filled-button>
        </div>`;
      case 'fulfilled':
        return this.renderLoaded(outcome.value);
    }
  }

  private renderLoaded(list: readonly Package[]) {
    const state = this.state;
    const shown = filterPackages(list, {
      days: state.daysFilter,
      budget: state.budgetFilter,
      savedOnly: state.savedOnly,
      savedCodes: state.savedCodes,
    });
    return html`
      <kl-filter-bar
        .validityChoices=${validityChoices(list)}
        .days=${state.daysFilter}
        .budget=${state.budgetFilter}
        .savedOnly=${state.savedOnly}
        @kl-filter-change=${this.handleFilterChange}
      ></kl-filter-bar>
      ${state.busy ? html`<md-linear-progress indeterminate></md-linear-progress>` : nothing}
      ${
        shown.length === 0
          ? html`<div class="empty" lang="th">${emptyListText}</div>`
          : html`<div class="list" role="list" @scroll=${this.handleListScroll}>
              ${virtualize({
                scroller: true,
                items: shown,
                renderItem: (offer: Package) => this.renderRow(offer),
              })}
            </div>`
      }
    `;
  }

  private renderRow(offer: Package) {
    const state = this.state;
    // The saved status as of this build: a press acts on it, not on a new look into the set.
    const saved = state.savedCodes.has(offer.code);
    const label = saved ? unsaveLabel : saveLabel;
    const busy = state.busy;
    return html`
      <div class="row" role="listitem" data-code=${offer.code}>
        <button
          class="row-main"
          aria-disabled=${busy ? 'true' : 'false'}
          @click=${busy ? nothing : () => void state.openPackage(offer)}
        >
          <md-focus-ring inward></md-focus-ring>
          <md-ripple ?disabled=${busy}></md-ripple>
          <span class="headline">${offer.title}</span>
          <span class="supporting" lang="th">${offer.detail}</span>
        </button>
        <kl-tooltip text=${label}>
          <md-icon-button
            class="bookmark"
            lang="th"
            aria-label=${label}
            @click=${() => state.toggleSaved(offer, saved)}
          >
            <md-icon>${saved ? bookmarkFilledIcon : bookmarkIcon}</md-icon>
          </md-icon-button>
        </kl-tooltip>
      </div>
    `;
  }

  private focusRow(code: string) {
    const row = [...this.renderRoot.querySelectorAll<HTMLElement>('.row')].find(
      (candidate) => candidate.dataset['code'] === code,
    );
    // The list stays where it was: focus must not scroll it.
    (row?.querySelector<HTMLElement>('.row-main') ?? this.list)?.focus({ preventScroll: true });
  }

  private readonly handleReload = () => {
    this.state.reload();
  };

  private readonly handleFilterChange = (event: FilterChangeEvent) => {
    const { change } = event;
    switch (change.filter) {
      case 'days':
        this.state.chooseDays(change.value);
        break;
      case 'budget':
        this.state.chooseBudget(change.value);
        break;
      case 'savedOnly':
        this.state.setSavedOnly(change.value);
        break;
    }
  };

  private readonly handleSheetMessage = (text: string) => {
    this.state.message(text);
  };

  private handleListScroll(event: Event) {
    const target = event.currentTarget;
    if (target instanceof HTMLElement) this.listScrolled = target.scrollTop > 0;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-catalog-page': CatalogPage;
  }
}
