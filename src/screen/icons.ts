import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import arrowDropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import bookmark from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import bookmarkFilled from '@material-symbols/svg-400/outlined/bookmark-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';

// Inlined at build time: no icon font is fetched while the app runs.
export const arrowDropDownIcon = unsafeSVG(arrowDropDown);
export const callIcon = unsafeSVG(call);
export const refreshIcon = unsafeSVG(refresh);

/** The outline of an icon file with one path, for drawing it in a template of our own. */
function pathOf(icon: string): string {
  const outline = /\bd="([^"]+)"/.exec(icon)?.[1];
  if (!outline) throw new Error('An icon has no path.');
  return outline;
}

/** The bookmark icons' outlines: rows draw them in their own `<svg viewBox="0 -960 960 960">`. */
export const bookmarkPath = pathOf(bookmark);
export const bookmarkFilledPath = pathOf(bookmarkFilled);
