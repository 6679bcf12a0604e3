/* The filter menus, the second chunk of the elements the first frames do not show. */
import '@material/web/menu/menu.js';
