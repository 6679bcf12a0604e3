import { css } from 'lit';
import { typescale } from './typescale-styles.ts';

/**
 * A Material 3 filled button drawn on a plain `<button class="filled-button">` holding an
 * `<md-ripple>`, an `<md-focus-ring>` and its label: the container, the label and the 48 px
 * touch target, in CSS. It needs no module of its own, so a page can show it before, or
 * without, the elements it loads later.
 */
export const filledButtonStyles = css`
  .filled-button {
    position: relative;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    min-width: 64px;
    height: 40px;
    padding: 0 24px;
    border: 0;
    margin: 4px 0;
    border-radius: var(--md-sys-shape-corner-full, 9999px);
    background-color: var(--md-sys-color-primary);
    color: var(--md-sys-color-on-primary);
    ${typescale('label-large')};
    white-space: nowrap;
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
    user-select: none;
    transition: box-shadow 280ms cubic-bezier(0.2, 0, 0, 1);
    --md-focus-ring-shape: var(--md-sys-shape-corner-full, 9999px);
    --md-ripple-hover-color: var(--md-sys-color-on-primary);
    --md-ripple-hover-opacity: 0.08;
    --md-ripple-pressed-color: var(--md-sys-color-on-primary);
    --md-ripple-pressed-opacity: 0.1;
  }
  /* Level 1 while hovered, as Material's filled button rises. */
  @media (hover: hover) {
    .filled-button:hover {
      box-shadow:
        0 1px 2px rgb(0 0 0 / 0.3),
        0 1px 3px 1px rgb(0 0 0 / 0.15);
    }
  }
  .filled-button md-ripple {
    border-radius: inherit;
  }
  /* The touch target. */
  .filled-button::after {
    content: '';
    position: absolute;
    inset: -4px 0;
  }
  .filled-button-label {
    position: relative;
  }
`;
