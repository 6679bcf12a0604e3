/* The busy bar and the tooltips, a chunk of the elements `deferred-loading.ts` loads. */
import '@material/web/progress/linear-progress.js';
import '../ui/tooltip.ts';
