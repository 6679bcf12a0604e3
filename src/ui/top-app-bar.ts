import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { typescale } from './typescale-styles.ts';

/**
 * How the bar's container takes and drops its scrolled-under colour; a band pinned under the
 * bar (a filter bar, say) changes with it at the same pace.
 */
export const scrolledUnderTransition = css`background-color
  var(--md-sys-motion-duration-short4, 200ms)
  var(--md-sys-motion-easing-standard, cubic-bezier(0.2, 0, 0, 1))`;

/**
 * Small Material 3 top app bar: a title and trailing icon buttons, inside the top safe area.
 * The title takes one line, or two (broken between words) when it does not fit one.
 *
 * @slot headline - The title, when it needs markup of its own (a `lang` wrapper, say);
 *   otherwise set `headline`.
 * @slot - Also placed in the title heading.
 * @slot actions - Trailing icon buttons.
 * @csspart container - The `header` element.
 * @csspart headline - The `h1` holding the title.
 * @csspart actions - The box of the trailing buttons.
 */
@customElement('kl-top-app-bar')
export class KlTopAppBar extends LitElement {
  static override styles = css`
    :host {
      display: block;
      background-color: var(--md-sys-color-surface);
      color: var(--md-sys-color-on-surface);
      transition: ${scrolledUnderTransition};
    }
    :host([scrolled]) {
      background-color: var(--md-sys-color-surface-container);
    }
    header {
      box-sizing: border-box;
      display: flex;
      align-items: center;
      min-height: calc(64px + env(safe-area-inset-top));
      padding-top: env(safe-area-inset-top);
      padding-inline-start: calc(16px + env(safe-area-inset-left));
      padding-inline-end: calc(4px + env(safe-area-inset-right));
    }
    /* A title too long for one line (large text, zoom) wraps onto a second between words and
       the bar grows; only beyond two lines is it cut, with an ellipsis. */
    h1 {
      flex: 1;
      min-width: 0;
      margin: 0;
      padding-block: 4px;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
      ${typescale('title-large')};
    }
    .actions {
      display: flex;
      align-items: center;
      flex: none;
      color: var(--md-sys-color-on-surface-variant);
      --md-icon-button-icon-color: var(--md-sys-color-on-surface-variant);
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        transition-duration: 0s;
      }
    }
  `;

  /** Title text, shown when nothing is slotted into `headline`. */
  @property() headline = '';

  /** Whether the page's content has scrolled under the bar; tints the container. */
  @property({ type: Boolean, reflect: true }) scrolled = false;

  override render() {
    return html`
      <header part="container">
        <h1 part="headline"><slot name="headline">${this.headline}</slot><slot></slot></h1>
        <div class="actions" part="actions"><slot name="actions"></slot></div>
      </header>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-top-app-bar': KlTopAppBar;
  }
}
