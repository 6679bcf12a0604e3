import { LitElement, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { Package } from '../catalogue/package.ts';
import type { KlBottomSheet } from '../ui/bottom-sheet.ts';
import { circularProgressMarkup } from '../ui/circular-progress-markup.ts';
import { circularProgressStyles } from '../ui/circular-progress.styles.ts';
import { filledButtonStyles } from '../ui/filled-button.styles.ts';
import { iconButtonStyles } from '../ui/icon-button.styles.ts';
import { SharedIndicators } from '../ui/shared-indicators.ts';
import type { KlSnackbar } from '../ui/snackbar.ts';
import '../ui/top-app-bar.ts';
import type { KlWindowedList, ListScrolledEvent } from '../ui/windowed-list.ts';
import '../ui/windowed-list.ts';
import type { CatalogPageServices } from '../catalog-page-services.ts';
import { _CatalogPageState, type CatalogPageView } from './catalog-page-state.ts';
import { styles } from './catalog-page.styles.ts';
import { pageFrameStyles } from './page-frame.styles.ts';
import type { FilterChangeEvent } from './filter-bar.ts';
import './filter-bar.ts';
import { hasArrived, loadDeferredElementsWhenIdle, whenArrived } from './deferred-loading.ts';
import { filterPackages } from './filters.ts';
import { refreshIcon } from './icons.ts';
import { offerCode, offerRows } from './offer-rows.ts';
import {
  appBarTitle,
  checkingLabel,
  emptyListText,
  loadingLabel,
  reloadLabel,
  retryLabel,
} from './texts.ts';

/** The loading state's spinner, the one the static first frame shows too. */
const spinner = html`<div class="center">
  ${unsafeHTML(circularProgressMarkup(loadingLabel, 'th'))}
</div>`;

/**
 * The catalogue page, the app's only screen: a top app bar with a reload action and a body
 * that follows the current catalogue download (spinner, retry button, or filter bar and list).
 * Its state lives in `_CatalogPageState`; this element only draws it and forwards the user's
 * actions. Give it its `services` before putting it on the page; it takes the whole screen
 * and has no slots, events or parts of its own.
 *
 * Rows are built many times over a list's life, so each is plain markup: the ripple, the focus
 * ring and the bookmarks' tooltip are one each for the whole list, attached to the row or
 * button in use, and a row is drawn again only when its offer, its saved status or `busy`
 * changes. The sheet, the snackbar, the menus, the busy bar and the tooltips load after the
 * first frame (`deferred-loading.ts`).
 */
@customElement('kl-catalog-page')
export class CatalogPage extends LitElement implements CatalogPageView {
  static override styles = [
    iconButtonStyles,
    filledButtonStyles,
    circularProgressStyles,
    pageFrameStyles,
    styles,
  ];

  /** The catalogue download and the native host; set before the page is first connected. */
  @property({ attribute: false }) services?: CatalogPageServices;

  /** The page's state, for the code that drives it. */
  get state(): _CatalogPageState {
    if (!this.pageState) throw new Error('kl-catalog-page has not been connected yet.');
    return this.pageState;
  }

  /** The offer of the open sheet, fixed while the sheet is open. */
  @state() private sheetOffer?: Package;
  /** Whether the list has scrolled from its top; tints the pinned top without a page build. */
  private listScrolled = false;

  @query('kl-snackbar') private readonly snackbar?: KlSnackbar;
  @query('kl-bottom-sheet') private readonly sheet?: KlBottomSheet;
  @query('.list') private readonly list?: KlWindowedList<Package>;
  @query('.frame') private readonly frame?: HTMLElement;
  @query('kl-top-app-bar') private readonly appBar?: HTMLElement;
  @query('.pinned') private readonly pinned?: HTMLElement;

  private pageState?: _CatalogPageState;
  private readonly indicators = new SharedIndicators(this, {
    ripple: '.row-main',
    focusRing: '.row-main, .icon-button',
    inwardFocusRing: '.row-main',
  });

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
    if (hasArrived('kl-snackbar')) this.snackbar?.clear();
    document.body.removeAttribute('aria-busy');
  }

  protected override firstUpdated(): void {
    loadDeferredElementsWhenIdle();
  }

  protected override updated(): void {
    // The list is re-created at its top whenever it comes back, so the tint follows it.
    this.listScrolled = this.list?.scrolled ?? false;
    this.showScrolled();
    this.indicators.ripple.disabled = this.state.busy;
    this.markDocumentBusy();
  }

  showMessage(text: string): void {
    void whenArrived('kl-snackbar').then(() => {
      if (this.isConnected) void this.snackbar?.show(text);
    });
  }

  async openSheet(offer: Package): Promise<void> {
    await whenArrived('kl-bottom-sheet');
    this.sheetOffer = offer;
    await this.updateComplete;
    if (!this.sheet) throw new Error('The package sheet is missing.');
    // Focus goes back to the offer's row as the list shows it then: the check rebuilt it.
    await this.sheet.show({
      background: this.frame,
      returnFocus: () => this.rowToFocus(offer.code),
    });
    this.sheetOffer = undefined;
  }

  override render() {
    const sheetOffer = this.sheetOffer;
    return html`
      <div class="frame">
        <kl-top-app-bar>
          <span slot="headline" lang="th">${appBarTitle}</span>
          <kl-tooltip slot="actions" lang="th" text=${reloadLabel}>
            <button
              class="reload icon-button"
              lang="th"
              aria-label=${reloadLabel}
              @click=${this.handleReload}
            >
              ${refreshIcon}
            </button>
          </kl-tooltip>
        </kl-top-app-bar>
        <main aria-busy=${this.state.busy ? 'true' : nothing}>${this.renderBody()}</main>
      </div>
      <kl-snackbar lang="th"></kl-snackbar>
      <kl-bottom-sheet lang="th" .label=${sheetOffer?.title ?? ''}>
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
        return spinner;
      case 'rejected':
        // Drawn in CSS: the button needs no chunk that could be late, or missing.
        return html`<div class="center">
          <button class="retry filled-button" lang="th" @click=${this.handleReload}>
            <md-ripple></md-ripple><md-focus-ring></md-focus-ring>
            <span class="filled-button-label">${retryLabel}</span>
          </button>
        </div>`;
      case 'fulfilled':
        return this.renderLoaded(outcome.value);
    }
  }

  private renderLoaded(list: readonly Package[]) {
    const state = this.state;
    // Every build filters afresh: the page builds on a change of the state, never on a scroll.
    const shown = filterPackages(list, { ...state.filterSettings, savedCodes: state.savedCodes });
    return html`
      <div class="pinned">
        <kl-filter-bar
          .list=${list}
          .settings=${state.filterSettings}
          @kl-filter-change=${this.handleFilterChange}
        ></kl-filter-bar>
        ${
          state.busy
            ? html`<md-linear-progress
                indeterminate
                lang="th"
                aria-label=${checkingLabel}
              ></md-linear-progress>`
            : nothing
        }
      </div>
      ${
        shown.length === 0
          ? html`<div class="empty" lang="th">${emptyListText}</div>`
          : html`<kl-tooltip class="list-tooltip" lang="th" controls=".bookmark">
              <kl-windowed-list
                class="list"
                role="list"
                .items=${shown}
                .keyOf=${offerCode}
                .renderItem=${offerRows(state)}
                @kl-list-scrolled=${this.handleListScrolled}
              ></kl-windowed-list>
            </kl-tooltip>`
      }
    `;
  }

  /** Tints the app bar and the filter band while the list is scrolled from its top. */
  private showScrolled() {
    this.appBar?.toggleAttribute('scrolled', this.listScrolled);
    this.pinned?.toggleAttribute('data-scrolled', this.listScrolled);
  }

  /*
   * While the spinner shows, the whole document is busy: the first frame of index.html marks
   * the body so before this page exists, and from then on the page keeps the mark in step with
   * its spinner. Not while the sheet is open: the sheet is what the user is reading then, and
   * the page behind it is inert anyway. The open-package check marks only the page's main
   * region, which it is about to rebuild, so the sheet it opens is never announced as busy.
   */
  private markDocumentBusy() {
    if (this.showsSpinner() && this.sheetOffer === undefined)
      document.body.setAttribute('aria-busy', 'true');
    else document.body.removeAttribute('aria-busy');
  }

  private showsSpinner(): boolean {
    return this.state.packages.outcome.state === 'pending';
  }

  private rowToFocus(code: string): HTMLElement | undefined {
    const row = [...this.renderRoot.querySelectorAll<HTMLElement>('.row')].find(
      (candidate) => candidate.dataset['code'] === code,
    );
    return row?.querySelector<HTMLElement>('.row-main') ?? this.list;
  }

  private readonly handleReload = () => {
    this.state.reload();
  };

  private readonly handleFilterChange = ({ change }: FilterChangeEvent) => {
    // A filter the user changes shows its list from the first row, as a new list would be; the
    // list moves before it is drawn again, so no frame shows the old rows at the top.
    if (this.state.filterSettings[change.filter] !== change.value) this.list?.scrollToStart();
    this.state.setFilter(change);
  };

  private readonly handleSheetMessage = (text: string) => {
    this.state.message(text);
  };

  // No build on scroll: only the tint changes, and only when the list leaves or reaches its top.
  private readonly handleListScrolled = ({ scrolled }: ListScrolledEvent) => {
    this.listScrolled = scrolled;
    this.showScrolled();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-catalog-page': CatalogPage;
  }
}
