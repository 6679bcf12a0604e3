/*
 * The package sheet and the snackbar, in a chunk of their own that `deferred-loading.ts` loads
 * last.
 */
import '../ui/bottom-sheet.ts';
import '../ui/snackbar.ts';
import './package-sheet.ts';
