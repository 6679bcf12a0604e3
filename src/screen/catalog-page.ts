import { LitElement, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import type { Package } from '../catalogue/package.ts';
import type { KlBottomSheet } from '../ui/bottom-sheet.ts';
import { circularProgressStyles } from '../ui/circular-progress.styles.ts';
import { filledButtonStyles } from '../ui/filled-button.styles.ts';
import { iconButtonStyles } from '../ui/icon-button.styles.ts';
import { SharedIndicators } from '../ui/shared-indicators.ts';
import type { KlSnackbar } from '../ui/snackbar.ts';
import '../ui/top-app-bar.ts';
import type { ListScrolledEvent } from '../ui/list-scroll.ts';
import type { KlWindowedList } from '../ui/windowed-list.ts';
import type { CatalogPageServices } from '../catalog-page-services.ts';
import { _CatalogPageState, type CatalogPageView } from './catalog-page-state.ts';
import { styles } from './catalog-page.styles.ts';
import { pageFrameStyles } from './page-frame.styles.ts';
import { bodyContent, waitingBody } from './catalog-body.ts';
import type { FilterChangeEvent } from './filter-bar.ts';
import { hasArrived, loadDeferredElementsWhenIdle, whenArrived } from './deferred-loading.ts';
import { refreshIcon } from './icons.ts';
import { rowButtonOf } from './offer-list.ts';
import { ScrolledTint } from './scrolled-tint.ts';
import { appBarTitle, reloadLabel } from './texts.ts';

/**
 * The catalogue page, the app's only screen: a top app bar with a reload action and a body
 * that follows the current catalogue download (spinner, retry button, or filter bar and list).
 * Its state lives in `_CatalogPageState`; this element only draws it and forwards the user's
 * actions. Give it its `services` before putting it on the page; it takes the whole screen
 * and has no slots, events or parts of its own.
 *
 * Rows are built many times over a list's life, so each is a copy of one prepared element
 * (`package-row.ts`): the ripple, the focus ring and the bookmarks' tooltip are one each for the
 * whole list, attached to the row or button in use, and a row is written again only where its
 * offer, its saved status or `busy` changed. The body (`catalog-body.ts`) builds the band and
 * the list while the download runs, unseen and inert until a list arrives. The sheet, the snackbar, the menus, the busy bar and the tooltips load after the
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
  /** Settles once the sheet shown last has gone from the screen. */
  private sheetGone: Promise<void> = Promise.resolve();

  @query('kl-snackbar') private readonly snackbar?: KlSnackbar;
  @query('kl-bottom-sheet') private readonly sheet?: KlBottomSheet;
  @query('.list') private readonly list?: KlWindowedList<Package>;
  @query('.frame') private readonly frame?: HTMLElement;
  @query('kl-top-app-bar') private readonly appBar?: HTMLElement;
  @query('.pinned') private readonly pinned?: HTMLElement;

  private pageState?: _CatalogPageState;
  private readonly tint = new ScrolledTint(() => ({ appBar: this.appBar, band: this.pinned }));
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
    // The list comes back at its top whenever a new download has run, so the tint follows it.
    if (!this.showsList()) this.list?.scrollToStart();
    this.tint.show(this.showsList() && (this.list?.scrolled ?? false));
    this.indicators.ripple.disabled = this.state.busy;
    this.markDocumentBusy();
  }

  showMessage(text: string): void {
    void whenArrived('kl-snackbar').then(() => {
      if (this.isConnected) void this.snackbar?.show(text);
    });
  }

  /**
   * Settles as the user closes the sheet, when the page answers taps again. One sheet at a
   * time: an offer tapped while the last sheet still slides away opens once it has gone, so
   * that sheet shows its own offer to the end and its end clears nothing of the next one.
   */
  async openSheet(offer: Package): Promise<void> {
    await whenArrived('kl-bottom-sheet');
    const previous = this.sheetGone;
    let gone: () => void = () => undefined;
    this.sheetGone = new Promise((resolve) => (gone = resolve));
    await previous;
    this.sheetOffer = offer;
    await this.updateComplete;
    const sheet = this.sheet;
    if (!sheet) {
      gone();
      throw new Error('The package sheet is missing.');
    }
    await new Promise<void>((closing) => {
      // Focus goes back to the offer's row as the list shows it then: the check rebuilt it.
      const closed = sheet.show({
        background: this.frame,
        returnFocus: () => rowButtonOf(this.renderRoot, offer.code) ?? this.list,
        closing,
      });
      void closed.then(() => {
        this.sheetOffer = undefined;
        gone();
        closing();
      });
    });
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
    const list = outcome.state === 'fulfilled' ? outcome.value : undefined;
    return html`${outcome.state === 'fulfilled' ? nothing : waitingBody(outcome.state, this.handleReload)}
      <div class="content" ?inert=${list === undefined}>
        ${bodyContent(list, this.state, {
          filterChange: this.handleFilterChange,
          listScrolled: this.handleListScrolled,
        })}
      </div>`;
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

  private showsList(): boolean {
    return this.state.packages.outcome.state === 'fulfilled';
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
    this.tint.show(scrolled);
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-catalog-page': CatalogPage;
  }
}
