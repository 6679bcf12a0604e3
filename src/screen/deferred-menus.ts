/* The filter menus, a chunk of the elements `deferred-loading.ts` loads. */
import '@material/web/menu/menu.js';
