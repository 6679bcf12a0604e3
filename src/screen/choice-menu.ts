import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import type { CloseMenuEvent, MdMenu } from '@material/web/menu/menu.js';
import '@material/web/button/outlined-button.js';
import '@material/web/icon/icon.js';
import { afterNextPaint } from '../ui/after-paint.ts';
import { HistoryEntry } from '../ui/history-entry.ts';
import { materialButtonPadding } from '../ui/label-padding.styles.ts';
import { OutsidePress } from '../ui/outside-press.ts';
import { hasArrived, whenArrived } from './deferred-loading.ts';
import { arrowDropDownIcon } from './icons.ts';
import { filterButtonName } from './texts.ts';

/** Fired when the user picks an entry, also the one already shown. */
export class ChoiceEvent extends Event {
  constructor(readonly index: number) {
    super('kl-choose', { bubbles: true, composed: true });
  }
}

/**
 * A compact drop-down menu button: an outlined button showing the current entry that opens a
 * Material menu of all entries. Unlike a select, it reports every pick, also a pick of the
 * entry already shown, so a stored value the menu cannot show can always be replaced.
 *
 * Screen readers hear it as a select: the button is named by what it filters and the entry it
 * shows ("ระยะเวลา 7 วัน"), and the open menu is a listbox whose shown entry is the selected
 * option. It takes a 48 px tall box, its button centred in it, so that its touch area (which
 * reaches 4 px above and below the button) stays inside its own line of a wrapping bar.
 *
 * @event kl-choose - A `ChoiceEvent` with the index of the picked entry (bubbles, composed).
 */
@customElement('kl-choice-menu')
export class ChoiceMenu extends LitElement {
  static override styles = [
    materialButtonPadding,
    css`
      :host {
        display: inline-flex;
        align-items: center;
        position: relative;
      }
      /* Until its module has arrived (after the first frame), the menu would show its entries. */
      md-menu:not(:defined) {
        display: none;
      }
      md-outlined-button {
        --md-outlined-button-trailing-space: 8px;
        --md-outlined-button-leading-space: 16px;
      }
    `,
  ];

  /** What the menu filters, the first words of its button's accessible name. */
  @property({ attribute: 'filter-name' }) filterName = '';
  /** The entries' labels, in menu order. */
  @property({ attribute: false }) labels: readonly string[] = [];
  /** The index of the entry the button shows. */
  @property({ type: Number }) shown = 0;

  @state() private expanded = false;
  /**
   * Whether the menu and its entries exist: they are built after the button's first paint,
   * which they would otherwise delay, or at once by a tap that comes before.
   */
  @state() private built = false;
  /**
   * The entries the built menu holds. They follow `labels` and `shown` after the next paint:
   * a new catalogue changes the button's text at once and rebuilds the entries, the larger
   * work, after the list it brought has been painted. A tap that comes first takes them at once.
   */
  @state() private entries: MenuEntries = { labels: [], shown: 0 };
  private entriesDue = false;

  @query('md-menu') private readonly menu?: MdMenu;
  @query('md-outlined-button') private readonly button?: HTMLElement;

  // The menu's own outside click would close it and still reach what lies under the tap.
  private readonly outsidePress = new OutsidePress(
    () => [this.menu, this.button].filter((part) => part !== undefined),
    () => this.menu?.close(),
  );

  // The back action closes the open menu before it can leave the page, as it closes the sheet.
  private readonly historyEntry = new HistoryEntry('klMenu', () => this.menu?.close());

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.closed();
  }

  protected override firstUpdated(): void {
    afterNextPaint(() => this.build());
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!this.built || this.entriesDue || !(changed.has('labels') || changed.has('shown'))) return;
    this.entriesDue = true;
    afterNextPaint(() => this.takeEntries());
  }

  override render() {
    const shownLabel = this.labels[this.shown] ?? '';
    return html`
      <md-outlined-button
        id="anchor"
        trailing-icon
        touch-target="wrapper"
        lang="th"
        aria-label=${filterButtonName(this.filterName, shownLabel)}
        aria-haspopup="listbox"
        aria-expanded=${this.expanded ? 'true' : 'false'}
        @click=${this.handleButtonClick}
      >
        ${shownLabel}
        <md-icon slot="icon">${arrowDropDownIcon}</md-icon>
      </md-outlined-button>
      ${this.built ? this.renderMenu() : nothing}
    `;
  }

  private renderMenu() {
    return html`
      <md-menu
        anchor="anchor"
        positioning="popover"
        quick
        role="listbox"
        lang="th"
        aria-label=${this.filterName}
        @opening=${this.handleOpening}
        @closing=${this.handleClosing}
        @close-menu=${this.handleCloseMenu}
      >
        ${this.entries.labels.map((label, index) => {
          const shown = index === this.entries.shown;
          return html`
            <md-menu-item
              type="option"
              ?selected=${shown}
              aria-selected=${shown ? 'true' : 'false'}
            >
              <div slot="headline" lang="th">${label}</div>
            </md-menu-item>
          `;
        })}
      </md-menu>
    `;
  }

  // The menu keeps its own open state: it closes itself on a pick, on Escape, on a tap outside
  // (which does nothing else) or when the focus leaves it.
  private async handleButtonClick() {
    if (!this.built || this.entriesDue) {
      this.build();
      await this.updateComplete;
    }
    if (!hasArrived('md-menu')) {
      // The menu's module is late or failed to load: the tap asks for it again and opens the
      // menu once it is there. A load that fails again reloads the app (`missing-chunk-reload.ts`).
      await whenArrived('md-menu').catch(() => undefined);
      if (!hasArrived('md-menu')) return;
    }
    this.toggleMenu();
  }

  private build() {
    this.built = true;
    this.takeEntries();
  }

  private takeEntries() {
    this.entriesDue = false;
    const { labels, shown } = this;
    if (labels !== this.entries.labels || shown !== this.entries.shown) {
      this.entries = { labels, shown };
    }
  }

  private toggleMenu() {
    const menu = this.menu;
    if (menu) menu.open = !menu.open;
  }

  private handleOpening() {
    this.expanded = true;
    this.outsidePress.start();
    this.historyEntry.push();
  }

  private handleClosing() {
    this.expanded = false;
    this.closed();
  }

  /** Whatever closed the menu (a pick, Escape, a tap outside, back, removal). */
  private closed() {
    this.outsidePress.stop();
    const entry = this.historyEntry;
    void entry.drop().then(() => entry.release());
  }

  // Fired for a pick by touch, mouse or keyboard alike, whether or not the entry changes;
  // also when Escape closes the menu, which picks nothing.
  private handleCloseMenu(event: CloseMenuEvent) {
    const { initiator, reason } = event.detail;
    if (reason.kind === 'keydown' && reason.key === 'Escape') return;
    const picked = this.menu?.items.findIndex((item) => item === initiator) ?? -1;
    // Told by its label: the entries held may be a paint behind the labels given.
    const index = this.labels.indexOf(this.entries.labels[picked] ?? '');
    if (picked >= 0 && index >= 0) this.dispatchEvent(new ChoiceEvent(index));
  }
}

/** The labels of a menu's entries and the index of the one shown. */
interface MenuEntries {
  readonly labels: readonly string[];
  readonly shown: number;
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-choice-menu': ChoiceMenu;
  }
  interface HTMLElementEventMap {
    'kl-choose': ChoiceEvent;
  }
}
