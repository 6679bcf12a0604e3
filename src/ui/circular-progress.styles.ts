import { unsafeCSS } from 'lit';
import circularProgressCss from './circular-progress.css?inline';

/** circular-progress.css, for a shadow root that shows `circularProgressMarkup()`. */
export const circularProgressStyles = unsafeCSS(circularProgressCss);
