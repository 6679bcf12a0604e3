import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import type { Whole } from '../catalogue/catalogue-number.ts';
import { filterChipStyles } from '../ui/filter-chip.styles.ts';
import type { ChoiceEvent } from './choice-menu.ts';
import './choice-menu.ts';
import { budgetChoices, shownChoice, type Choice } from './filters.ts';
import { budgetFilterName, savedOnlyLabel, validityFilterName } from './texts.ts';

/** The selected chip's check mark, Material's own. */
const checkIcon = html`<svg class="filter-chip-check" viewBox="0 0 18 18" aria-hidden="true">
  <path
    d="M6.75012 12.1274L3.62262 8.99988L2.55762 10.0574L6.75012 14.2499L15.7501 5.24988L14.6926 4.19238L6.75012 12.1274Z"
  />
</svg>`;

/** One filter the user has just set, with its new value. */
export type FilterChange =
  | { readonly filter: 'days'; readonly value: Whole }
  | { readonly filter: 'budget'; readonly value: Whole }
  | { readonly filter: 'savedOnly'; readonly value: boolean };

/** Fired when the user sets a filter, also to the value it already has. */
export class FilterChangeEvent extends Event {
  constructor(readonly change: FilterChange) {
    super('kl-filter-change', { bubbles: true, composed: true });
  }
}

/**
 * The filter bar above the list: a validity menu, a budget menu and the saved-only chip, on
 * one line where they fit and wrapping where they do not. It shows the values it is given and
 * reports the user's picks; the page decides what they change.
 *
 * Each item stands in a 48 px tall box with its control centred: the controls' touch areas are
 * 48 px tall, so with lines of that height and no space between them a tap inside one
 * control's outline never lands in the touch area of the control on the next line.
 *
 * @event kl-filter-change - A `FilterChangeEvent` naming the filter set and its new value.
 */
@customElement('kl-filter-bar')
export class FilterBar extends LitElement {
  static override styles = [
    filterChipStyles,
    css`
      :host {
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
    `,
  ];

  /** The validity menu's entries, "any" first. */
  @property({ attribute: false }) validityChoices: readonly Choice[] = [];
  /** Validity filter in days; 0 means any. */
  @property({ attribute: false }) days: Whole = 0;
  /** Maximum price in baht; 0 means any. */
  @property({ attribute: false }) budget: Whole = 0;
  /** Whether only saved offers are listed. */
  @property({ type: Boolean, attribute: 'saved-only' }) savedOnly = false;

  override render() {
    return html`
      ${this.renderMenu('validity', validityFilterName, 'days', this.validityChoices, this.days)}
      ${this.renderMenu('budget', budgetFilterName, 'budget', budgetChoices, this.budget)}
      <button
        class="filter-chip"
        lang="th"
        aria-pressed=${this.savedOnly ? 'true' : 'false'}
        @click=${this.handleChipClick}
      >
        <md-ripple></md-ripple>
        <md-focus-ring></md-focus-ring>
        ${this.savedOnly ? checkIcon : nothing}<span class="filter-chip-label"
          >${savedOnlyLabel}</span
        >
      </button>
    `;
  }

  private renderMenu(
    name: string,
    filterName: string,
    filter: 'days' | 'budget',
    choices: readonly Choice[],
    value: Whole,
  ) {
    return html`<kl-choice-menu
      class=${name}
      filter-name=${filterName}
      .labels=${choices.map((choice) => choice.label)}
      .shown=${shownChoice(choices, value)}
      @kl-choose=${(event: ChoiceEvent) => {
        const choice = choices[event.index];
        if (choice) this.dispatchEvent(new FilterChangeEvent({ filter, value: choice.value }));
      }}
    ></kl-choice-menu>`;
  }

  private handleChipClick() {
    this.dispatchEvent(new FilterChangeEvent({ filter: 'savedOnly', value: !this.savedOnly }));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-filter-bar': FilterBar;
  }
  interface HTMLElementEventMap {
    'kl-filter-change': FilterChangeEvent;
  }
}
