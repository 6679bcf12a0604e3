import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import '@material/web/elevation/elevation.js';
import { MessageQueue } from './message-queue.ts';
import { animationEnded, prefersReducedMotion, standardTiming } from './motion.ts';
import { typescale } from './typescale-styles.ts';

/**
 * The page's message bar (Material 3 snackbar, text only): messages are queued and shown one at
 * a time at the bottom of the viewport, above the bottom safe area, each for `duration` ms from
 * the moment it has fully appeared.
 *
 * The bar sits inside a polite live region (`role="status"`) that is rendered from the start,
 * so screen readers announce each text as it is inserted. Nothing takes focus, and only the bar
 * itself receives pointer input. Keep this element outside any part of the page made `inert`
 * (an open modal sheet, say), or its messages go unannounced.
 *
 * Language: the texts inherit `lang` from this element's ancestors; for texts in another
 * language than the document, set the `lang` attribute on `<kl-snackbar>` itself.
 *
 * @csspart region - The live region, always present, spanning the bottom of the viewport.
 * @csspart bar - The visible message container, present while a message shows.
 * @cssprop --kl-snackbar-z-index - Stacking order of the bar (default 10); keep it below
 *   modal sheets, which are drawn above the page's messages.
 */
@customElement('kl-snackbar')
export class KlSnackbar extends LitElement {
  static override styles = css`
    :host {
      position: fixed;
      inset-inline: 0;
      bottom: 0;
      z-index: var(--kl-snackbar-z-index, 10);
      pointer-events: none;
    }
    .region {
      box-sizing: border-box;
      padding-inline: calc(12px + env(safe-area-inset-left)) calc(12px + env(safe-area-inset-right));
      padding-bottom: calc(12px + env(safe-area-inset-bottom));
    }
    .bar {
      pointer-events: auto;
      position: relative;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      max-width: 560px;
      min-height: 48px;
      margin-inline: auto;
      padding: 14px 16px;
      border-radius: var(--md-sys-shape-corner-extra-small, 4px);
      background-color: var(--md-sys-color-inverse-surface);
      color: var(--md-sys-color-inverse-on-surface);
      --md-elevation-level: 3;
      ${typescale('body-medium')};
    }
    .text {
      min-width: 0;
      overflow-wrap: anywhere;
    }
  `;

  /** How long each message stays once it has fully appeared, ms. */
  @property({ type: Number }) duration = 4000;

  @state() private text?: string;

  @query('.bar') private readonly bar?: HTMLElement;

  private readonly queue = new MessageQueue<string>((text) => this.present(text));

  /** Queues `text`; resolves once that message has left the screen (or was dropped). */
  show(text: string): Promise<void> {
    return this.queue.add(text);
  }

  /** Drops the messages still waiting; the one on screen finishes its time. */
  clear(): void {
    this.queue.clear();
  }

  override render() {
    return html`
      <div class="region" part="region" role="status" aria-live="polite" aria-atomic="true">
        ${
          this.text === undefined
            ? nothing
            : html`<div class="bar" part="bar">
                <md-elevation aria-hidden="true"></md-elevation>
                <span class="text">${this.text}</span>
              </div>`
        }
      </div>
    `;
  }

  private async present(text: string): Promise<void> {
    this.text = text;
    await this.updateComplete;
    const bar = this.bar;
    if (bar)
      await animationEnded(bar.animate(this.enterFrames(), standardTiming(this, 'short3', 150)));
    await new Promise((resolve) => setTimeout(resolve, this.duration));
    if (bar) {
      const leave = bar.animate([{ opacity: 1 }, { opacity: 0 }], {
        ...standardTiming(this, 'short2', 100),
        fill: 'forwards',
      });
      await animationEnded(leave);
    }
    this.text = undefined;
    await this.updateComplete;
  }

  private enterFrames(): Keyframe[] {
    return prefersReducedMotion()
      ? [{ opacity: 0 }, { opacity: 1 }]
      : [
          { opacity: 0, transform: 'translateY(8px)' },
          { opacity: 1, transform: 'none' },
        ];
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'kl-snackbar': KlSnackbar;
  }
}
