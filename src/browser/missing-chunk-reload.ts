/**
 * Where a tab notes the build that has reloaded itself for a missing chunk: for one tab and
 * one visit, as session storage keeps it.
 */
const reloadedBuildKey = 'kovalink.reloadedForBuild';

/** What decides whether a failed chunk load reloads the page. */
export interface MissingChunkContext {
  /** The running build: a reload that brings the same build back cannot help twice. */
  readonly build: string;
  /** The tab's session storage, or its failure to give one. */
  readonly storage: () => Pick<Storage, 'getItem' | 'setItem'>;
  /** Offline, a reload would show the browser's error page instead of the app. */
  readonly online: boolean;
  /** The user has just tapped: a reload for a tap is one per tap, never a loop. */
  readonly userActivated: boolean;
}

/**
 * Whether the page should reload for a chunk that cannot be loaded, noting the build when it
 * should: once per build by itself, and again only for a tap of the user's.
 */
export function claimReloadForMissingChunk(context: MissingChunkContext): boolean {
  if (!context.online) return false;
  try {
    const storage = context.storage();
    if (storage.getItem(reloadedBuildKey) === context.build && !context.userActivated) return false;
    storage.setItem(reloadedBuildKey, context.build);
    return true;
  } catch {
    // Without the note a reload could not tell that it has already been tried.
    return false;
  }
}

/**
 * Reloads the page when a chunk of the running build cannot be loaded: a new version has
 * replaced the files while this one was open, and the reload brings the new one. Vite reports
 * every failed dynamic import with `vite:preloadError`; the failure goes on to its caller too.
 */
export function reloadOnMissingChunk(): void {
  window.addEventListener('vite:preloadError', () => {
    const reload = claimReloadForMissingChunk({
      // The entry chunk's address carries the hash of the build.
      build: import.meta.url,
      storage: () => sessionStorage,
      online: navigator.onLine,
      // Older Safari and Firefox lack it: there a reload is only ever the one per build.
      userActivated:
        (navigator as { userActivation?: UserActivation }).userActivation?.isActive === true,
    });
    if (reload) location.reload();
  });
}
