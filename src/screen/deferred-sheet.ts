/* The package sheet and the snackbar, a chunk of the elements `deferred-loading.ts` loads. */
import '../ui/bottom-sheet.ts';
import '../ui/snackbar.ts';
import './package-sheet.ts';
