/*
 * The filter menus' entries, the first chunk of the elements the first frames do not show
 * (`deferred-loading.ts`): defined before the menus, which then find their entries upgraded.
 */
import '@material/web/menu/menu-item.js';
