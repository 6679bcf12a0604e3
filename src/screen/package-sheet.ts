import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '@material/web/button/filled-button.js';
import '@material/web/button/outlined-button.js';
import '@material/web/icon/icon.js';
import type { Package } from '../catalogue/package.ts';
import { dial, type HostChannel } from '../host/host-channel.ts';
import { HostError } from '../host/host-errors.ts';
import { isolatedText, shownDetail, ussdPieces, type UssdPiece } from './bidi-text.ts';
import { callIcon } from './icons.ts';
import { copiedMessage, copyLabel, dialFailedMessage, dialLabel } from './texts.ts';
import { materialButtonPadding } from '../ui/label-padding.styles.ts';
import { typescale } from '../ui/typescale-styles.ts';

/**
 * The content of the package sheet: one offer with its subscription code, a button that asks
 * the host to open the dialler with it and one that copies it. Neither button closes the sheet
 * or guards against repeated presses; each press runs its action once more. The two buttons
 * stand one under the other, each in a 48 px box of its own that is all its touch area.
 */
@customElement('kl-package-sheet')
export class PackageSheet extends LitElement {
  static override styles = [
    materialButtonPadding,
    css`
      :host {
        display: flex;
        flex-direction: column;
        color: var(--md-sys-color-on-surface);
        ${typescale('body-large')};
      }
      h2 {
        margin: 0;
        overflow-wrap: anywhere;
        ${typescale('headline-small')};
      }
      p {
        margin: 0;
        overflow-wrap: anywhere;
      }
      .gap {
        height: 12px;
        flex: none;
      }
      /* The code reads left to right in the order of its characters, whatever they are: nothing
       in it can reorder the rest, since each character that could sits in a box of its own. */
      .ussd {
        direction: ltr;
        unicode-bidi: bidi-override;
        user-select: text;
        -webkit-user-select: text;
        cursor: text;
      }
      /* An invisible character of the code, shown by its code point; selected and copied as itself. */
      .invisible {
        display: inline-block;
        margin-inline: 1px;
        padding-inline: 2px;
        border: 1px dashed currentColor;
        border-radius: var(--md-sys-shape-corner-extra-small, 4px);
        color: var(--md-sys-color-on-surface-variant);
        font-size: var(--md-sys-typescale-body-small-size);
        line-height: var(--md-sys-typescale-body-small-line-height);
      }
      .invisible::before {
        content: attr(data-code-point);
      }
      /* Each button in a 48 px box of its own, its outline centred: the boxes touch, so the two
       touch areas meet without overlapping and the outlines stand 8 px apart. */
      md-filled-button,
      md-outlined-button {
        width: 100%;
      }
    `,
  ];

  /** The offer shown, fixed for as long as the sheet is open. */
  @property({ attribute: false }) offer?: Package;
  /** The native host that opens the dialler. */
  @property({ attribute: false }) host?: HostChannel;
  /** Shows an outcome at the bottom of the page. */
  @property({ attribute: false }) message: (text: string) => void = () => undefined;

  override render() {
    const offer = this.offer;
    if (!offer) return nothing;
    return html`
      <h2 id="headline" lang="th">${isolatedText(offer.title)}</h2>
      <p lang="th">${shownDetail(offer)}</p>
      ${offer.bonus.map((line) => html`<p class="bonus" lang="th">${line}</p>`)}
      <div class="gap"></div>
      <p class="ussd">${ussdPieces(offer.ussd).map(this.renderUssdPiece)}</p>
      <md-filled-button has-icon touch-target="wrapper" lang="th" @click=${this.handleDial}>
        <md-icon slot="icon">${callIcon}</md-icon>
        ${dialLabel}
      </md-filled-button>
      <md-outlined-button touch-target="wrapper" lang="th" @click=${this.handleCopy}>
        ${copyLabel}
      </md-outlined-button>
    `;
  }

  private readonly renderUssdPiece = (piece: UssdPiece) =>
    piece.kind === 'visible'
      ? piece.text
      : html`<span class="invisible" data-code-point=${piece.label}>${piece.text}</span>`;

  // Only a host error is reported; any other failure goes on to the handler for uncaught errors.
  private async handleDial() {
    const { offer, host } = this;
    if (!offer || !host) return;
    try {
      await dial(host, offer.ussd);
    } catch (error) {
      if (!(error instanceof HostError)) throw error;
      this.message(dialFailedMessage);
    }
  }

  // A failed clipboard write is not caught: it ends the action without a message.
  private async handleCopy() {
    const offer = this.offer;
    if (!offer) return;
    await navigator.clipboard.writeText(offer.ussd);
    this.message(copiedMessage);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-package-sheet': PackageSheet;
  }
}
