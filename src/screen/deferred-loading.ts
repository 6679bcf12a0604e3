let loading: Promise<void> | undefined;

/**
 * Loads the elements the first frames do not show (`deferred-elements.ts`), once; settles when
 * they are defined. Code about to use one of them awaits this, so a use that comes before the
 * idle load only starts it sooner. A failed load is tried again at the next call.
 */
export function deferredElements(): Promise<void> {
  loading ??= import('./deferred-elements.ts').then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** How long an idle moment is waited for before the elements are loaded anyway, ms. */
const idleTimeout = 1000;

/**
 * Loads the deferred elements after the next frame has been painted, in the first idle moment,
 * so that they are in place before the user can reach a menu, a tooltip or the sheet.
 */
export function loadDeferredElementsWhenIdle(): void {
  const load = () => void deferredElements();
  requestAnimationFrame(() => {
    // A task queued from a frame callback runs after that frame's paint.
    setTimeout(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(load, { timeout: idleTimeout });
      else load();
    });
  });
}
