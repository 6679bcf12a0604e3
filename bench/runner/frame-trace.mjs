// @ts-check
// Reads a Chromium trace of a fling: the page's animation frames on its main thread, and for
// each frame that stayed on screen longer than one and a half refreshes what the main thread
// did meanwhile (by phase) and how long the compositor held a commit before activating it.

import { FRAME_BUDGET_MS } from './report.mjs';

/** The categories a fling's trace records. */
export const FLING_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
  'v8.execute',
  'disabled-by-default-cc.debug',
  'disabled-by-default-cc.debug.scheduler',
];

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   cat?: string, id?: string, id2?: { local?: string }, args?: { data?: { type?: string } } }} TraceEvent
 */

/** Main-thread phases worth naming, as the trace names them. */
const PHASES = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'MajorGC',
  'MinorGC',
]);
/** The compositor's notes that it could not activate the main thread's last commit yet. */
const NOT_ACTIVATING = /^Not activating/;
const LONG_FRAME_MS = 1.5 * FRAME_BUDGET_MS;

/** @param {TraceEvent} event */
const threadOf = (event) => `${event.pid}:${event.tid}`;

/**
 * The long frames of a traced fling, each with what kept it on screen.
 * @param {readonly TraceEvent[]} events
 */
export function longFrames(events) {
  /** @type {Map<string, TraceEvent[]>} */
  const framesByThread = new Map();
  for (const event of events) {
    if (event.name !== 'FireAnimationFrame' || event.ph !== 'X') continue;
    const list = framesByThread.get(threadOf(event)) ?? [];
    list.push(event);
    framesByThread.set(threadOf(event), list);
  }
  // The page's main thread is the one that ran the most animation frames.
  const [main, frames = []] =
    [...framesByThread].sort((a, b) => b[1].length - a[1].length)[0] ?? [];
  const starts = frames.map((frame) => frame.ts).sort((a, b) => a - b);
  const onMain = events.filter((event) => threadOf(event) === main && event.ph === 'X');
  const activations = stagesNamed(events, 'EndCommitToActivation');
  /** @type {{ at: number, ms: number, mainBusy: number, phases: [string, number][], activationWait: number, notActivating: string[] }[]} */
  const long = [];
  for (let i = 1; i < starts.length; i++) {
    const [from, to] = [starts[i - 1] ?? 0, starts[i] ?? 0];
    const ms = (to - from) / 1000;
    if (ms <= LONG_FRAME_MS) continue;
    const within = (/** @type {TraceEvent} */ event) =>
      Math.max(0, Math.min(to, event.ts + (event.dur ?? 0)) - Math.max(from, event.ts)) / 1000;
    /** @type {Map<string, number>} */
    const phases = new Map();
    let mainBusy = 0;
    for (const event of onMain) {
      const share = within(event);
      if (share === 0) continue;
      if (event.name === 'ThreadControllerImpl::RunTask') mainBusy += share;
      if (!PHASES.has(event.name)) continue;
      const type = event.args?.data?.type;
      const phase = type ? `${event.name} (${type})` : event.name;
      phases.set(phase, (phases.get(phase) ?? 0) + share);
    }
    const notes = events.filter((e) => NOT_ACTIVATING.test(e.name) && e.ts >= from && e.ts < to);
    long.push({
      at: (from - (starts[0] ?? 0)) / 1000,
      ms,
      mainBusy,
      phases: [...phases].sort((a, b) => b[1] - a[1]).slice(0, 4),
      activationWait: Math.max(0, ...activations.map(within)),
      notActivating: [...new Set(notes.map((note) => note.name))],
    });
  }
  return { frames: starts.length, long };
}

/**
 * The spans of a pipeline stage (async begin and end events of one name), as complete events.
 * @param {readonly TraceEvent[]} events
 * @param {string} name
 * @returns {TraceEvent[]}
 */
function stagesNamed(events, name) {
  /** @type {Map<string, TraceEvent>} */
  const open = new Map();
  /** @type {TraceEvent[]} */
  const spans = [];
  for (const event of events) {
    if (event.name !== name || (event.ph !== 'b' && event.ph !== 'e')) continue;
    const key = `${event.cat}:${event.id ?? event.id2?.local}`;
    const begun = open.get(key);
    if (event.ph === 'b') open.set(key, event);
    else if (begun) {
      spans.push({ ...begun, ph: 'X', dur: event.ts - begun.ts });
      open.delete(key);
    }
  }
  return spans;
}

/**
 * One long frame in a line: when, how long, the main thread's share and its biggest phases,
 * and the compositor's wait to activate.
 * @param {ReturnType<typeof longFrames>['long'][number]} frame
 */
export function longFrameText(frame) {
  const phases = frame.phases.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ');
  const wait =
    frame.activationWait > 0
      ? `; a commit waited ${frame.activationWait.toFixed(1)} ms to activate` +
        (frame.notActivating.length > 0 ? ` (${frame.notActivating.join('; ')})` : '')
      : '';
  return (
    `+${frame.at.toFixed(0)} ms: ${frame.ms.toFixed(1)} ms on screen, main thread busy ` +
    `${frame.mainBusy.toFixed(1)} ms${phases ? ` (${phases})` : ''}${wait}`
  );
}
