/*
 * The busy bar and the tooltips, in a chunk of their own that `deferred-loading.ts` loads after
 * the menus.
 */
import '@material/web/progress/linear-progress.js';
import '../ui/tooltip.ts';
