/** Standard easing of the Material 3 motion tokens, for when the theme sets none. */
const standardEasing = 'cubic-bezier(0.2, 0, 0, 1)';

/** A CSS time (`250ms`, `0.25s`) in ms, or `fallback` when the text is no valid time. */
function parseDuration(text: string, fallback: number): number {
  const match = /^\s*(\d*\.?\d+)(ms|s)\s*$/.exec(text);
  if (!match?.[1]) return fallback;
  const value = Number(match[1]);
  return match[2] === 's' ? value * 1000 : value;
}

/** The duration token `name` (e.g. `medium1`) as seen by `element`, in ms. */
function durationToken(element: Element, name: string, fallback: number): number {
  const text = getComputedStyle(element).getPropertyValue(`--md-sys-motion-duration-${name}`);
  return parseDuration(text, fallback);
}

/** The easing token `name` (e.g. `standard`) as seen by `element`. */
function easingToken(element: Element, name: string, fallback: string): string {
  const text = getComputedStyle(element).getPropertyValue(`--md-sys-motion-easing-${name}`).trim();
  return text || fallback;
}

/** The duration token `name` with the standard easing, as `element` sees them. */
export function standardTiming(
  element: Element,
  name: string,
  fallback: number,
): KeyframeAnimationOptions {
  return {
    duration: durationToken(element, name, fallback),
    easing: easingToken(element, 'standard', standardEasing),
  };
}

export function prefersReducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Waits for `animation` to end; a cancelled animation counts as ended. */
export async function animationEnded(animation: Animation): Promise<void> {
  try {
    await animation.finished;
  } catch {
    // Cancelled (element removed, or a new animation took over): nothing left to wait for.
  }
}
