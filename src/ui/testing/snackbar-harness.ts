import '../snackbar.ts';

/** One text the live region held, and when it began to hold it (performance.now()). */
export interface Sighting {
  text: string;
  at: number;
}

const mounted: (() => void)[] = [];

/**
 * A snackbar on an otherwise empty page, over a full-screen button standing for the page, with
 * a log of what its live region held and when. Leave `duration` out to keep the element's own.
 */
export async function mountSnackbar(options: { duration?: number; enterMs?: number } = {}) {
  const backdrop = document.createElement('button');
  backdrop.textContent = 'page';
  backdrop.style.cssText = 'position: fixed; inset: 0';
  const snackbar = document.createElement('kl-snackbar');
  if (options.duration !== undefined) snackbar.duration = options.duration;
  if (options.enterMs !== undefined) {
    snackbar.style.setProperty('--md-sys-motion-duration-short3', `${options.enterMs}ms`);
  }
  document.body.append(backdrop, snackbar);
  await snackbar.updateComplete;
  const region = snackbar.shadowRoot?.querySelector<HTMLElement>('[role=status]');
  if (!region) throw new Error('snackbar has no live region');
  const shown = () => region.textContent?.trim() ?? '';
  const sightings: Sighting[] = [];
  const observer = new MutationObserver(() => {
    const text = shown();
    if (sightings.at(-1)?.text !== text) sightings.push({ text, at: performance.now() });
  });
  observer.observe(region, { childList: true, subtree: true, characterData: true });
  mounted.push(() => {
    observer.disconnect();
    snackbar.clear();
    backdrop.remove();
    snackbar.remove();
  });
  /** The bar's running animations: its entrance, then later its fade-out. */
  const animations = () =>
    (snackbar.shadowRoot?.getAnimations() ?? []).filter(
      (animation) => animation.playState === 'running',
    );
  return { snackbar, region, backdrop, sightings, shown, animations };
}

/** Takes every mounted snackbar off the page. */
export function unmountSnackbars(): void {
  for (const unmount of mounted.splice(0)) unmount();
}
