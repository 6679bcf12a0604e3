import { css } from 'lit';

/**
 * The space above and below a control's label. A control is at least its Material height, and
 * once the text is set large, its label's line and this padding make it taller: one value, so
 * that controls side by side (the drop-downs and the chip) grow to one height.
 */
export const labelPaddingBlock = css`6px`;

/**
 * `@material/web`'s buttons with that padding: their own is what is left of their 40 px once the
 * label's line is taken, which at 200 % text is nothing, and the label then fills them edge to
 * edge. Their minimum height stays Material's 40 px.
 */
export const materialButtonPadding = css`
  md-filled-button,
  md-outlined-button {
    padding-block: ${labelPaddingBlock};
  }
`;
