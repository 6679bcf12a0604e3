import { css } from 'lit';
import { viewportMargin } from './tooltip-placement.ts';

/** The tooltip: the control's wrapper and the bubble in the top layer. */
export const styles = css`
  :host {
    display: inline-block;
  }
  :host(:not([controls])) {
    -webkit-touch-callout: none;
    -webkit-user-select: none;
    user-select: none;
  }
  /* Shared by the controls of its content, it is a plain block around that content. */
  :host([controls]) {
    display: block;
  }
  .bubble {
    position: fixed;
    inset: auto;
    margin: 0;
    border: none;
    overflow: visible;
    box-sizing: border-box;
    width: max-content;
    max-width: calc(100vw - ${viewportMargin * 2}px);
    min-height: 24px;
    padding: 4px 8px;
    align-items: center;
    pointer-events: none;
    border-radius: var(--md-sys-shape-corner-extra-small, 4px);
    background-color: var(--md-sys-color-inverse-surface);
    color: var(--md-sys-color-inverse-on-surface);
    font-family: var(--md-sys-typescale-body-small-font, var(--md-ref-typeface-plain, Roboto));
    font-size: var(--md-sys-typescale-body-small-size, 0.75rem);
    line-height: var(--md-sys-typescale-body-small-line-height, 1rem);
    font-weight: var(
      --md-sys-typescale-body-small-weight,
      var(--md-ref-typeface-weight-regular, 400)
    );
  }
  .bubble:popover-open {
    display: flex;
    animation: fade-in var(--md-sys-motion-duration-short3, 150ms)
      var(--md-sys-motion-easing-standard, cubic-bezier(0.2, 0, 0, 1));
  }
  @keyframes fade-in {
    from {
      opacity: 0;
    }
  }
`;
