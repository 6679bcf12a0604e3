import { css } from 'lit';
import { labelPaddingBlock } from './label-padding.styles.ts';
import { typescale } from './typescale-styles.ts';

/**
 * A Material 3 filter chip drawn on a plain `<button class="filter-chip" aria-pressed>`: the
 * outline, the selected container and its check mark, the label and the 48 px touch target, in
 * CSS, with an `<md-ripple>` and an `<md-focus-ring>` inside it for the state layers and the
 * focus ring. It holds, in order: the ripple, the focus ring, while pressed an
 * `<svg class="filter-chip-check">`, and a `<span class="filter-chip-label">`. Its box is the chip's outline; its margin
 * makes up the 48 px line that its touch target fills. It is 32 px tall at the default text
 * size and grows with its label at larger ones, the touch target with it.
 */
export const filterChipStyles = css`
  .filter-chip {
    position: relative;
    flex: none;
    display: inline-flex;
    align-items: center;
    box-sizing: border-box;
    /* At least Material's 32 px, growing with its label when the text is set large. */
    min-height: 32px;
    margin: 8px 0;
    padding: ${labelPaddingBlock} 16px;
    border: 0;
    border-radius: var(--md-sys-shape-corner-small, 8px);
    background: none;
    color: var(--md-sys-color-on-surface-variant);
    ${typescale('label-large')};
    white-space: nowrap;
    cursor: pointer;
    outline: none;
    -webkit-tap-highlight-color: transparent;
    user-select: none;
    --md-focus-ring-shape: var(--md-sys-shape-corner-small, 8px);
    --md-ripple-hover-color: var(--md-sys-color-on-surface-variant);
    --md-ripple-hover-opacity: 0.08;
    --md-ripple-pressed-color: var(--md-sys-color-on-secondary-container);
    --md-ripple-pressed-opacity: 0.12;
  }
  /* The outline, beneath the state layer as Material's is. */
  .filter-chip::before {
    content: '';
    position: absolute;
    inset: 0;
    border: 1px solid var(--md-sys-color-outline);
    border-radius: inherit;
    pointer-events: none;
  }
  .filter-chip:focus::before {
    border-color: var(--md-sys-color-on-surface-variant);
  }
  .filter-chip[aria-pressed='true']::before {
    border-width: 0;
  }
  .filter-chip[aria-pressed='true'] {
    padding-inline-start: 8px;
    background-color: var(--md-sys-color-secondary-container);
    color: var(--md-sys-color-on-secondary-container);
    --md-ripple-hover-color: var(--md-sys-color-on-secondary-container);
    --md-ripple-pressed-color: var(--md-sys-color-on-surface-variant);
  }
  .filter-chip md-ripple {
    border-radius: inherit;
  }
  /* Over the state layer, as Material's are. */
  .filter-chip-check,
  .filter-chip-label {
    position: relative;
  }
  .filter-chip-check {
    flex: none;
    width: 18px;
    height: 18px;
    margin-inline-end: 8px;
    fill: currentColor;
  }
  /* The touch target: the full width, 48 px tall, centred on the chip. */
  .filter-chip::after {
    content: '';
    position: absolute;
    inset: -8px 0;
  }
`;
