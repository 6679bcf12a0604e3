import { css } from 'lit';

/**
 * A Material 3 standard icon button drawn on a plain `<button class="icon-button">` holding one
 * 24 px `<svg>`: its colours, its hover and pressed state layers and its touch target, in CSS,
 * so that a list of them costs no element of its own. With `aria-pressed` it is a toggle, drawn
 * in the selected colour while pressed. Its focus ring comes from `shared-indicators.ts`.
 */
export const iconButtonStyles = css`
  /* A 40 px state layer in a 48 px touch target. */
  .icon-button {
    position: relative;
    flex: none;
    display: grid;
    place-items: center;
    width: 40px;
    height: 40px;
    padding: 0;
    border: 0;
    margin: 0;
    border-radius: var(--md-sys-shape-corner-full, 9999px);
    background: none;
    color: var(--md-sys-color-on-surface-variant);
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
    -webkit-touch-callout: none;
    -webkit-user-select: none;
    user-select: none;
    --md-focus-ring-shape: var(--md-sys-shape-corner-full, 9999px);
  }
  .icon-button[aria-pressed='true'] {
    color: var(--md-sys-color-primary);
  }
  /* The state layer. */
  .icon-button::before {
    content: '';
    position: absolute;
    inset: 0;
    border-radius: inherit;
    background-color: currentColor;
    opacity: 0;
    transition: opacity 15ms linear;
  }
  /* Touch screens keep :hover after a tap; only a pointer that hovers shows it. */
  @media (hover: hover) {
    .icon-button:hover::before {
      opacity: 0.08;
    }
  }
  .icon-button:active::before {
    opacity: 0.12;
    transition-duration: 105ms;
  }
  /* The touch target, over the edges of its neighbours as a Material icon button's is. */
  .icon-button::after {
    content: '';
    position: absolute;
    inset: -4px;
  }
  .icon-button svg {
    width: 24px;
    height: 24px;
    fill: currentColor;
  }
`;
