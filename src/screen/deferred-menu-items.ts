/* The filter menus' entries, a chunk of the elements `deferred-loading.ts` loads. */
import '@material/web/menu/menu-item.js';
