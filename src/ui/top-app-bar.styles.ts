import { css, unsafeCSS, type CSSResult } from 'lit';
import { typescale } from './typescale-styles.ts';

/**
 * How a box takes and drops the scrolled-under colour: the bar's container, and a band pinned
 * under the bar (a filter bar, say) at the same pace. `box` is the box's selector, `scrolled`
 * the box while scrolled under, `unscrolled` the box once it has been scrolled under and is not
 * now (the box marks that itself), so that the first frame fades nothing.
 *
 * The colour itself changes at once; what fades is a layer of the colour the box had, laid
 * over it and faded out. A fade of opacity runs on the compositor, while a transition of
 * background-color that starts as the list begins to scroll costs a fling two dropped frames
 * (a whole-drawn list at 4x CPU). The box is positioned, and its children must be too, to be
 * drawn over the layer.
 */
export function scrolledUnderTint(box: string, scrolled: string, unscrolled: string): CSSResult {
  const [all, on, off] = [unsafeCSS(box), unsafeCSS(scrolled), unsafeCSS(unscrolled)];
  return css`
    ${all} {
      position: relative;
      background-color: var(--md-sys-color-surface);
    }
    ${on} {
      background-color: var(--md-sys-color-surface-container);
    }
    ${all}::before {
      content: '';
      position: absolute;
      inset: 0;
      pointer-events: none;
      opacity: 0;
      animation-duration: var(--md-sys-motion-duration-short4, 200ms);
      animation-timing-function: var(--md-sys-motion-easing-standard, cubic-bezier(0.2, 0, 0, 1));
    }
    /* Two names, so that each change starts the fade afresh. */
    ${on}::before {
      background-color: var(--md-sys-color-surface);
      animation-name: kl-tint-leave-surface;
    }
    ${off}::before {
      background-color: var(--md-sys-color-surface-container);
      animation-name: kl-tint-leave-container;
    }
    @keyframes kl-tint-leave-surface {
      from {
        opacity: 1;
      }
      to {
        opacity: 0;
      }
    }
    @keyframes kl-tint-leave-container {
      from {
        opacity: 1;
      }
      to {
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      ${all}::before {
        animation: none;
      }
    }
  `;
}

/**
 * The boxes of `topAppBarMarkup()`: the bar's shadow root and the static first frame of
 * index.html draw the bar with them, so the page takes the first frame's bar over unmoved.
 */
export const topAppBarStyles = css`
  .top-app-bar {
    /* Over the scrolled-under tint's fading layer. */
    position: relative;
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
