/*
 * Puts a tooltip around an icon button on the page, waits for both to render, and returns them
 * with the bubble, a touch event sender and a click counter.
 */
import '@material/web/iconbutton/icon-button.js';
import '../tooltip.ts';
import { uiText } from '../../../test/support/ui-texts.ts';

/** The text of the harness's tooltip, also its button's accessible name. */
export const name = uiText.reload;

/** A tooltip around an icon button, counting the button's clicks. */
export async function mountTooltip(buttonStyle = '') {
  // Replacing the body disconnects an earlier tooltip, which then hides and drops its document and
  // window listeners.
  document.body.innerHTML = `
    <kl-tooltip text="${name}">
      <md-icon-button aria-label="${name}" style="${buttonStyle}">R</md-icon-button>
    </kl-tooltip>`;
  const tooltip = document.querySelector('kl-tooltip');
  const button = document.querySelector('md-icon-button');
  if (!tooltip || !button) throw new Error('tooltip markup missing');
  // The bubble is in the shadow root only after the first render.
  await tooltip.updateComplete;
  await button.updateComplete;
  let clicks = 0;
  button.addEventListener('click', () => clicks++);
  const bubble = tooltip.shadowRoot?.querySelector<HTMLElement>('[part=bubble]');
  if (!bubble) throw new Error('tooltip has no bubble');
  // `init` is spread last, so a test can override any default, such as the button's centre.
  const touch = (type: string, init: PointerEventInit = {}) => {
    const box = button.getBoundingClientRect();
    const event = new PointerEvent(type, {
      bubbles: true,
      composed: true,
      cancelable: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: box.left + box.width / 2,
      clientY: box.top + box.height / 2,
      ...init,
    });
    button.dispatchEvent(event);
    return event;
  };
  // `clicks` is a getter function because a copied number would stay 0.
  return { tooltip, button, bubble, touch, clicks: () => clicks };
}
