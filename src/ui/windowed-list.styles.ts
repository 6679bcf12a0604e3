/*
 * Lays out a scrolling host and its slotted rows. Under `windowed` the rows leave the flow and all
 * start at the top left corner, so transforms must place them and the height of `.sizer` must
 * supply the scroll length.
 */
import { css } from 'lit';

export const styles = css`
  :host {
    display: block;
    position: relative;
    overflow-y: auto;
    overscroll-behavior: contain;
    padding-bottom: env(safe-area-inset-bottom);
    box-sizing: border-box;
  }
  /* The browser's own scroll anchoring knows nothing of placed rows; the list keeps its own. */
  :host([windowed]) {
    overflow-anchor: none;
  }
  :host([windowed]) ::slotted(*) {
    position: absolute;
    top: 0;
    left: 0;
    width: 100%;
    contain: layout style;
  }
  /* While the list scrolls, the rows under a resting pointer neither hover nor hear it move. */
  :host([windowed][scrolling]) ::slotted(*) {
    pointer-events: none;
  }
  .sizer {
    width: 1px;
  }
`;
