/** A pointer position along the drag axis at one moment (ms, as in `Event.timeStamp`). */
export interface DragSample {
  readonly y: number;
  readonly time: number;
}

/** What is known when the finger lets go of a dragged sheet. */
export interface DragRelease {
  /** How far the sheet has been pulled down, px (never negative). */
  readonly offset: number;
  /** The sheet's full height, px. */
  readonly height: number;
  /** Downward speed at release, px/ms; negative when moving up. */
  readonly velocity: number;
}

/** A release this fast downwards closes the sheet however far it was dragged. */
const flingVelocity = 0.5;
/** Fraction of the sheet's height past which a release closes it... */
const closeFraction = 1 / 3;
/** ...but never more than this many px, so tall sheets need no long drag. */
const closeDistanceCap = 100;
/** Samples older than this before release say nothing about the final speed. */
const velocityWindow = 100;
/** A finger that held still this long before lifting has no speed. */
const stillnessTimeout = 50;

/** Whether a released drag closes the sheet (true) or lets it settle back (false). */
export function shouldCloseOnRelease({ offset, height, velocity }: DragRelease): boolean {
  if (!(offset > 0)) return false;
  if (velocity > flingVelocity) return true;
  // A flick back up is a change of mind, even below the distance threshold.
  if (velocity < -flingVelocity) return false;
  return offset >= Math.min(height * closeFraction, closeDistanceCap);
}

/**
 * Downward speed, px/ms, over the samples of the last `velocityWindow` ms before `releaseTime`.
 * Samples are in time order.
 */
export function dragVelocity(samples: readonly DragSample[], releaseTime: number): number {
  const last = samples.at(-1);
  if (!last || releaseTime - last.time > stillnessTimeout) return 0;
  const first = samples.find((sample) => last.time - sample.time <= velocityWindow) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.y - first.y) / elapsed : 0;
}
