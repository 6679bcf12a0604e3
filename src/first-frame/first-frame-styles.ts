import { pageFrameStyles } from '../screen/page-frame.styles.ts';
import { iconButtonStyles } from '../ui/icon-button.styles.ts';
import { topAppBarStyles } from '../ui/top-app-bar.styles.ts';

/**
 * The stylesheets of what the first frame draws, the same ones the page and its app bar draw
 * with in their shadow roots. The build writes their texts into the page's one stylesheet
 * (`virtual:kovalink-first-frame.css`); the spinner's comes from its own file.
 */
export const firstFrameStyles = [pageFrameStyles, topAppBarStyles, iconButtonStyles];
