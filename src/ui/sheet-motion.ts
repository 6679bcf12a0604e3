import { animationEnded, prefersReducedMotion, standardTiming } from './motion.ts';

/** The two boxes of a sheet that move; absent while the sheet is not rendered. */
export interface MovingParts {
  readonly sheet?: HTMLElement;
  readonly scrim?: HTMLElement;
}

/**
 * The bottom sheet's motion: entering, leaving and settling back after a drag, timed by the
 * Material motion tokens as `tokens` sees them, and shorter fades with reduced motion.
 */
export class SheetMotion {
  constructor(
    private readonly tokens: Element,
    private readonly parts: () => MovingParts,
  ) {}

  /** Slides the sheet in (fades it, with reduced motion) and fades the scrim in. */
  enter(): void {
    const { sheet, scrim } = this.parts();
    if (!sheet || !scrim) return;
    const reduced = prefersReducedMotion();
    const timing = reduced
      ? standardTiming(this.tokens, 'short2', 100)
      : standardTiming(this.tokens, 'medium1', 250);
    scrim.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    sheet.animate(
      reduced ? [{ opacity: 0 }, { opacity: 1 }] : [{ transform: 'translateY(100%)' }, {}],
      timing,
    );
  }

  /** Slides or fades both out from wherever they are now; resolves once they are gone. */
  async leave(): Promise<void> {
    const { sheet, scrim } = this.parts();
    if (!sheet || !scrim) return;
    const reduced = prefersReducedMotion();
    const timing: KeyframeAnimationOptions = {
      ...(reduced
        ? standardTiming(this.tokens, 'short2', 100)
        : standardTiming(this.tokens, 'short4', 200)),
      fill: 'forwards',
    };
    // Leave from wherever the sheet is now: mid-drag, or still entering.
    const fromTransform = getComputedStyle(sheet).transform;
    const fromScrim = getComputedStyle(scrim).opacity;
    this.reset();
    const leaving = [
      scrim.animate([{ opacity: fromScrim }, { opacity: 0 }], timing),
      sheet.animate(
        reduced
          ? [
              { transform: fromTransform, opacity: 1 },
              { transform: fromTransform, opacity: 0 },
            ]
          : [{ transform: fromTransform }, { transform: 'translateY(100%)' }],
        timing,
      ),
    ];
    await Promise.all(leaving.map(animationEnded));
  }

  /** Back to rest after a drag that did not close the sheet. */
  settle(): void {
    const { sheet } = this.parts();
    if (!sheet) return;
    const from = getComputedStyle(sheet).transform;
    this.reset();
    if (prefersReducedMotion()) return;
    sheet.animate([{ transform: from }, {}], standardTiming(this.tokens, 'short4', 200));
  }

  /** Stops every animation and drag offset, leaving both at rest. */
  reset(): void {
    const { sheet, scrim } = this.parts();
    for (const element of [sheet, scrim]) {
      if (!element) continue;
      for (const animation of element.getAnimations()) animation.cancel();
      element.style.removeProperty('transform');
    }
  }
}
