import { css } from 'lit';
import { viewportMargin } from './tooltip-placement.ts';
import { typescale } from './typescale-styles.ts';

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
    ${typescale('body-small')};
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
