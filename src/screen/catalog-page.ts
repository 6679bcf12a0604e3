import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { virtualize } from '@lit-labs/virtualizer/virtualize.js';
import '@material/web/button/filled-button.js';
import '@material/web/chips/filter-chip.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/icon/icon.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/progress/circular-progress.js';
import '@material/web/progress/linear-progress.js';
import '@material/web/ripple/ripple.js';
import type { Whole } from '../catalogue/catalogue-number.ts';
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
import type { ChoiceEvent } from './choice-menu.ts';
import './choice-menu.ts';
import {
  budgetChoices,
  filterPackages,
  shownChoice,
  validityChoices,
  type Choice,
} from './filters.ts';
import { bookmarkFilledIcon, bookmarkIcon, refreshIcon } from './icons.ts';
import './package-sheet.ts';
import {
  appBarTitle,
  emptyListText,
  reloadLabel,
  retryLabel,
  savedOnlyLabel,
  saveLabel,
  unsaveLabel,
} from './texts.ts';

/**
 * The catalogue page, the app's only screen: a top app bar with a reload action and a body
 * that follows the current catalogue download (spinner, retry button, or filter bar and list).
 * Its state lives in `_CatalogPageState`; this element only draws it and forwards the user's
 * actions.
 */
@customElement('kl-catalog-page')
export class CatalogPage extends LitElement implements CatalogPageView {
  /** The catalogue download and the native host; set before the page is first connected. */
  @property({ attribute: false }) services?: CatalogPageServices;

  /** The offer of the open sheet, fixed while the sheet is open. */
  @state() private sheetOffer?: Package;
  @state() private listScrolled = false;

  @query('kl-snackbar') private readonly snackbar?: KlSnackbar;
  @query('kl-bottom-sheet') private readonly sheet?: KlBottomSheet;
  @query('.list') private readonly list?: HTMLElement;

  private pageState?: _CatalogPageState;

  static override styles = css`
    :host {
      display: block;
      height: 100%;
      position: relative;
    }
    .frame {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding-left: env(safe-area-inset-left);
      padding-right: env(safe-area-inset-right);
      box-sizing: border-box;
    }
    main {
      flex: 1;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .center {
      flex: 1;
      display: grid;
      place-items: center;
      padding: 16px;
    }
    .filters {
      align-self: center;
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-start;
      align-items: center;
      column-gap: 16px;
      row-gap: 0;
      max-width: 100%;
      box-sizing: border-box;
      padding: 8px 16px;
    }
    md-linear-progress {
      width: 100%;
      flex: none;
    }
    .empty {
      flex: 1;
      display: grid;
      place-items: center;
      padding: 16px;
      text-align: center;
      color: var(--md-sys-color-on-surface-variant);
      font-family: var(--md-sys-typescale-body-large-font);
      font-size: var(--md-sys-typescale-body-large-size);
      line-height: var(--md-sys-typescale-body-large-line-height);
    }
    .list {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      /* A pull at the top of the list must not reach the document. */
      overscroll-behavior: contain;
      padding-bottom: env(safe-area-inset-bottom);
    }
    .row {
      display: flex;
      align-items: center;
      width: 100%;
      box-sizing: border-box;
      padding-inline-end: 8px;
    }
    .row-main {
      position: relative;
      flex: 1;
      min-width: 0;
      min-height: 72px;
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: flex-start;
      gap: 0;
      padding: 8px 16px;
      border: 0;
      margin: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
      outline: none;
    }
    .row-main md-focus-ring {
      --md-focus-ring-shape: 0px;
    }
    .row-main[aria-disabled='true'] {
      cursor: default;
    }
    .headline {
      color: var(--md-sys-color-on-surface);
      font-family: var(--md-sys-typescale-body-large-font);
      font-size: var(--md-sys-typescale-body-large-size);
      line-height: var(--md-sys-typescale-body-large-line-height);
    }
    .supporting {
      color: var(--md-sys-color-on-surface-variant);
      font-family: var(--md-sys-typescale-body-medium-font);
      font-size: var(--md-sys-typescale-body-medium-size);
      line-height: var(--md-sys-typescale-body-medium-line-height);
    }
    md-icon-button {
      color: var(--md-sys-color-on-surface-variant);
    }
  `;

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

  /** The page's state, for the code that drives it. */
  get state(): _CatalogPageState {
    if (!this.pageState) throw new Error('kl-catalog-page has not been connected yet.');
    return this.pageState;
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

  protected override updated(): void {
    // The list is re-created at its top whenever it comes back, so the bar follows it.
    const scrolled = (this.list?.scrollTop ?? 0) > 0;
    if (scrolled !== this.listScrolled) this.listScrolled = scrolled;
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
    const validity = validityChoices(list);
    const shown = filterPackages(list, {
      days: state.daysFilter,
      budget: state.budgetFilter,
      savedOnly: state.savedOnly,
      savedCodes: state.savedCodes,
    });
    return html`
      <div class="filters">
        ${this.renderChoiceMenu('validity', validity, state.daysFilter, (value) =>
          state.chooseDays(value),
        )}
        ${this.renderChoiceMenu('budget', budgetChoices, state.budgetFilter, (value) =>
          state.chooseBudget(value),
        )}
        <md-filter-chip
          lang="th"
          label=${savedOnlyLabel}
          .selected=${state.savedOnly}
          @click=${() => state.setSavedOnly(!state.savedOnly)}
        ></md-filter-chip>
      </div>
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

  private renderChoiceMenu(
    name: string,
    choices: readonly Choice[],
    value: Whole,
    choose: (value: Whole) => void,
  ) {
    return html`<kl-choice-menu
      class=${name}
      .labels=${choices.map((choice) => choice.label)}
      .shown=${shownChoice(choices, value)}
      @choose=${(event: ChoiceEvent) => {
        const choice = choices[event.index];
        if (choice) choose(choice.value);
      }}
    ></kl-choice-menu>`;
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
