import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '@material/web/chips/filter-chip.js';
import type { Whole } from '../catalogue/catalogue-number.ts';
import type { ChoiceEvent } from './choice-menu.ts';
import './choice-menu.ts';
import { budgetChoices, shownChoice, type Choice } from './filters.ts';
import { budgetFilterName, savedOnlyLabel, validityFilterName } from './texts.ts';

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
  static override styles = css`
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
  `;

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
      <md-filter-chip
        touch-target="wrapper"
        lang="th"
        label=${savedOnlyLabel}
        .selected=${this.savedOnly}
        @click=${this.handleChipClick}
      ></md-filter-chip>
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
      @choose=${(event: ChoiceEvent) => {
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
