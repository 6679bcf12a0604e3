import { afterNextPaint } from '../ui/after-paint.ts';

/** A chunk of the elements the first frames do not show: the tags it defines, and its loader. */
interface DeferredChunk {
  readonly tags: readonly string[];
  readonly load: () => Promise<unknown>;
}

/**
 * The elements the first frames do not show, in chunks, in load order: each chunk's code and
 * the upgrade of the elements already on the page run as one task, and a few short tasks keep
 * the page answering where one long one would not. A chunk may need those before it: the
 * menus' entries come first, so that the menus find them upgraded.
 */
const chunks = [
  { tags: ['md-menu-item'], load: () => import('./deferred-menu-items.ts') },
  { tags: ['md-menu'], load: () => import('./deferred-menus.ts') },
  { tags: ['md-linear-progress', 'kl-tooltip'], load: () => import('./deferred-indicators.ts') },
  {
    tags: ['kl-bottom-sheet', 'kl-snackbar', 'kl-package-sheet'],
    load: () => import('./deferred-sheet.ts'),
  },
] as const satisfies readonly DeferredChunk[];

/** A tag that arrives after the first frames. */
export type DeferredTag = (typeof chunks)[number]['tags'][number];

const loads: (Promise<void> | undefined)[] = [];

/** Loads chunk `index` once; a failed load is tried again at the next call. */
function loadChunk(index: number): Promise<void> {
  const chunk = chunks[index];
  if (!chunk) return Promise.resolve();
  loads[index] ??= chunk.load().then(
    () => undefined,
    (error: unknown) => {
      loads[index] = undefined;
      throw error;
    },
  );
  return loads[index];
}

/** Whether `tag` has arrived. */
export function hasArrived(tag: DeferredTag): boolean {
  return customElements.get(tag) !== undefined;
}

/**
 * Loads the chunk of `tag` and those before it, all at once, if they have not arrived yet;
 * settles when `tag` is defined and fails when a chunk fails to load. Code about to use `tag`
 * awaits this, so a use that comes before the idle load only starts it sooner.
 */
export async function whenArrived(tag: DeferredTag): Promise<void> {
  const last = chunks.findIndex((chunk) => chunk.tags.some((each) => each === tag));
  await Promise.all(chunks.slice(0, last + 1).map((_, index) => loadChunk(index)));
  await customElements.whenDefined(tag);
}

/** Loads every deferred element, once; settles when they are all defined. */
export async function deferredElements(): Promise<void> {
  await Promise.all(chunks.map((_, index) => loadChunk(index)));
}

/** How long an idle moment is waited for before a chunk is loaded anyway, ms. */
const idleTimeout = 1000;

/** Runs `task` in the next idle moment, or after `idleTimeout` at the latest. */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: idleTimeout });
  else setTimeout(task);
}

/**
 * Loads the deferred elements after the next frame has been painted, a chunk per idle moment,
 * so that they are in place before the user can reach a menu, a tooltip or the sheet.
 */
export function loadDeferredElementsWhenIdle(): void {
  const loadFrom = (index: number) => {
    if (index >= chunks.length) return;
    whenIdle(() => {
      loadChunk(index).then(
        () => loadFrom(index + 1),
        () => undefined,
      );
    });
  };
  afterNextPaint(() => loadFrom(0));
}
