import { LitElement, css } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { escapedHtml } from './escaped-html.ts';
import { topAppBarMarkup } from './top-app-bar-markup.ts';
import { scrolledUnderTint, topAppBarStyles } from './top-app-bar.styles.ts';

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
  static override styles = [
    topAppBarStyles,
    scrolledUnderTint(':host', ':host([scrolled])', ':host([data-was-scrolled]:not([scrolled]))'),
    css`
      :host {
        display: block;
        color: var(--md-sys-color-on-surface);
      }
    `,
  ];

  /** Title text, shown when nothing is slotted into `headline`. */
  @property() headline = '';

  /** Whether the page's content has scrolled under the bar; tints the container. */
  @property({ type: Boolean, reflect: true }) scrolled = false;

  protected override updated(): void {
    // Only a bar that has been scrolled under fades back when it no longer is.
    if (this.scrolled) this.toggleAttribute('data-was-scrolled', true);
  }

  override render() {
    return unsafeHTML(
      topAppBarMarkup(
        `<slot name="headline">${escapedHtml(this.headline)}</slot><slot></slot>`,
        `<slot name="actions"></slot>`,
      ),
    );
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-top-app-bar': KlTopAppBar;
  }
}
