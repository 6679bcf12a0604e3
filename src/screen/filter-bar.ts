import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import type { Package } from '../catalogue/package.ts';
import { filterChipStyles } from '../ui/filter-chip.styles.ts';
import type { ChoiceEvent } from './choice-menu.ts';
import './choice-menu.ts';
import {
  filterNames,
  filters,
  noFilters,
  shownChoice,
  type Filter,
  type FilterChange,
  type FilterName,
  type FilterSettings,
} from './filters.ts';

/** The selected chip's check mark, Material's own. */
const checkIcon = html`<svg class="filter-chip-check" viewBox="0 0 18 18" aria-hidden="true">
  <path
    d="M6.75012 12.1274L3.62262 8.99988L2.55762 10.0574L6.75012 14.2499L15.7501 5.24988L14.6926 4.19238L6.75012 12.1274Z"
  />
</svg>`;

/** Fired when the user sets a filter, also to the value it already has. */
export class FilterChangeEvent extends Event {
  constructor(readonly change: FilterChange) {
    super('kl-filter-change', { bubbles: true, composed: true });
  }
}

/**
 * The filter bar above the list: a control for each filter of `filters.ts` (a validity menu,
 * a budget menu and the saved-only chip), on one line where they fit and wrapping where they
 * do not. It shows the values it is given and reports the user's picks; the page decides what
 * they change.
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

  /** The whole list, which the menus' entries are built from. */
  @property({ attribute: false }) list: readonly Package[] = [];
  /** The value of each filter. */
  @property({ attribute: false }) settings: FilterSettings = noFilters;

  override render() {
    return html`${filterNames.map((name) => this.renderFilter(name))}`;
  }

  private renderFilter<Name extends FilterName>(name: Name) {
    const filter: Filter<FilterSettings[Name]> = filters[name];
    const choices = filter.choices(this.list);
    const shown = shownChoice(choices, this.settings[name]);
    const choose = (index: number) => {
      const choice = choices[index];
      // The cast only restates what the table's type pairs: a filter's name with its values.
      if (choice)
        this.dispatchEvent(
          new FilterChangeEvent({ filter: name, value: choice.value } as FilterChange),
        );
    };
    if (filter.control === 'chip') {
      const pressed = shown === 1;
      return html`<button
        class="filter-chip"
        lang="th"
        aria-pressed=${pressed ? 'true' : 'false'}
        @click=${() => choose(pressed ? 0 : 1)}
      >
        <md-ripple></md-ripple>
        <md-focus-ring></md-focus-ring>
        ${pressed ? checkIcon : nothing}<span class="filter-chip-label">${filter.label}</span>
      </button>`;
    }
    return html`<kl-choice-menu
      class=${name}
      filter-name=${filter.label}
      .labels=${choices.map((choice) => choice.label)}
      .shown=${shown}
      @kl-choose=${(event: ChoiceEvent) => choose(event.index)}
    ></kl-choice-menu>`;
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
