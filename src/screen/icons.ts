import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import bookmark from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import bookmarkFilled from '@material-symbols/svg-400/outlined/bookmark-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';

// Inlined at build time: no icon font is fetched while the app runs.
export const arrowDropDownIcon = unsafeSVG(arrowDropDown);
export const bookmarkIcon = unsafeSVG(bookmark);
export const bookmarkFilledIcon = unsafeSVG(bookmarkFilled);
export const callIcon = unsafeSVG(call);
export const refreshIcon = unsafeSVG(refresh);
