/*
 * The elements that the page's first frames do not show, in a chunk of their own that
 * `deferredElements` loads once the first frame has been painted: the filter menus (the largest
 * piece), the busy bar, the retry button, the package sheet, the snackbar and the tooltips.
 */
import '@material/web/button/filled-button.js';
import '@material/web/menu/menu.js';
import '@material/web/menu/menu-item.js';
import '@material/web/progress/linear-progress.js';
import '../ui/bottom-sheet.ts';
import '../ui/snackbar.ts';
import '../ui/tooltip.ts';
import './package-sheet.ts';
