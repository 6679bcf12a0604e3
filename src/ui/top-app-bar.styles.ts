import { css } from 'lit';
import { typescale } from './typescale-styles.ts';

/**
 * How the bar's container takes and drops its scrolled-under colour; a band pinned under the
 * bar (a filter bar, say) changes with it at the same pace.
 */
export const scrolledUnderTransition = css`background-color
  var(--md-sys-motion-duration-short4, 200ms)
  var(--md-sys-motion-easing-standard, cubic-bezier(0.2, 0, 0, 1))`;

/**
 * The boxes of `topAppBarMarkup()`: the bar's shadow root and the static first frame of
 * index.html draw the bar with them, so the page takes the first frame's bar over unmoved.
 */
export const topAppBarStyles = css`
  .top-app-bar {
    box-sizing: border-box;
    display: flex;
    align-items: center;
    min-height: calc(64px + env(safe-area-inset-top));
    padding-top: env(safe-area-inset-top);
    padding-inline-start: calc(16px + env(safe-area-inset-left));
    padding-inline-end: calc(4px + env(safe-area-inset-right));
  }
  /* A title too long for one line (large text, zoom) wraps onto a second between words and
     the bar grows; only beyond two lines is it cut, with an ellipsis. */
  .top-app-bar-headline {
    flex: 1;
    min-width: 0;
    margin: 0;
    padding-block: 4px;
    display: -webkit-box;
    -webkit-box-orient: vertical;
    -webkit-line-clamp: 2;
    line-clamp: 2;
    overflow: hidden;
    ${typescale('title-large')};
  }
  .top-app-bar-actions {
    display: flex;
    align-items: center;
    flex: none;
    color: var(--md-sys-color-on-surface-variant);
    --md-icon-button-icon-color: var(--md-sys-color-on-surface-variant);
  }
`;
