/**
 * The elements the first frames do not show, in chunks, the menus first: each chunk's code and
 * the upgrade of the elements already on the page run as one task, and a few short tasks keep
 * the page answering where one long one would not.
 */
const pieces: readonly (() => Promise<unknown>)[] = [
  () => import('./deferred-menu-items.ts'),
  () => import('./deferred-menus.ts'),
  () => import('./deferred-indicators.ts'),
  () => import('./deferred-sheet.ts'),
];

const loads: (Promise<void> | undefined)[] = [];

/** Loads piece `index` once; a failed load is tried again at the next call. */
function loadPiece(index: number): Promise<void> {
  const piece = pieces[index];
  if (!piece) return Promise.resolve();
  loads[index] ??= piece().then(
    () => undefined,
    (error: unknown) => {
      loads[index] = undefined;
      throw error;
    },
  );
  return loads[index];
}

/**
 * Loads the elements the first frames do not show, once; settles when they are all defined.
 * Code about to use one of them awaits this, so a use that comes before the idle load only
 * starts it sooner.
 */
export async function deferredElements(): Promise<void> {
  await Promise.all(pieces.map((_, index) => loadPiece(index)));
}

/** How long an idle moment is waited for before a piece is loaded anyway, ms. */
const idleTimeout = 1000;

/** Runs `task` in the next idle moment, or after `idleTimeout` at the latest. */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: idleTimeout });
  else setTimeout(task);
}

/**
 * Loads the deferred elements after the next frame has been painted, a piece per idle moment,
 * so that they are in place before the user can reach a menu, a tooltip or the sheet.
 */
export function loadDeferredElementsWhenIdle(): void {
  const loadFrom = (index: number) => {
    if (index >= pieces.length) return;
    whenIdle(() => {
      loadPiece(index).then(
        () => loadFrom(index + 1),
        () => undefined,
      );
    });
  };
  requestAnimationFrame(() => {
    // A task queued from a frame callback runs after that frame's paint.
    setTimeout(() => loadFrom(0));
  });
}
