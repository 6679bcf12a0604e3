/** Space between the control and the bubble, px. */
const anchorGap = 4;
/** Space the bubble keeps from the viewport's edges, px. */
export const viewportMargin = 8;

/** The control's box in viewport coordinates, as `getBoundingClientRect` gives it. */
export type AnchorBox = Pick<DOMRectReadOnly, 'left' | 'top' | 'bottom' | 'width'>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the bubble's top-left corner goes, in viewport coordinates. */
export interface BubblePosition {
  readonly left: number;
  readonly top: number;
}

/**
 * The bubble's place: centred below the control, above it when it does not fit below, and
 * moved sideways (or down, above the control) to stay `viewportMargin` inside the viewport.
 * A bubble wider or taller than the viewport allows starts at the margin.
 */
export function placeBubble(anchor: AnchorBox, bubble: Size, viewport: Size): BubblePosition {
  const centred = anchor.left + anchor.width / 2 - bubble.width / 2;
  const left = Math.max(
    viewportMargin,
    Math.min(centred, viewport.width - viewportMargin - bubble.width),
  );
  const below = anchor.bottom + anchorGap;
  const fitsBelow = below + bubble.height <= viewport.height - viewportMargin;
  const top = fitsBelow ? below : Math.max(viewportMargin, anchor.top - anchorGap - bubble.height);
  return { left, top };
}
