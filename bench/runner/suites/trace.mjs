// @ts-check
// Where a fling's long frames go: after a warm-up fling, one fling of the app's list traced with
// Chrome's tracing over CDP, for a whole-drawn list at 4x CPU and a long list at 6x with the
// pointer resting on it; each long frame with what the main thread did meanwhile and how long
// the compositor held a commit. For the record: the fling suite gives the figures.
import { onPhoneCpu } from '../environment.mjs';
import { mountForFling } from '../fling-gesture.mjs';
import { FLING_TRACE_CATEGORIES, longFrameText, longFrames } from '../frame-trace.mjs';

/** @type {{ count: number, rate: number, pointer: boolean }[]} */
const CASES = [
  { count: 30, rate: 4, pointer: false },
  { count: 100, rate: 4, pointer: false },
  { count: 100_000, rate: 6, pointer: true },
];

/**
 * The trace events of `work`, recorded with the fling's categories.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {() => Promise<unknown>} work
 */
async function traced(cdp, work) {
  /** @type {import('../frame-trace.mjs').TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} chunk */
  const collect = (chunk) =>
    events.push(.../** @type {import('../frame-trace.mjs').TraceEvent[]} */ (chunk.value));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: FLING_TRACE_CATEGORIES },
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** @param {import('../environment.mjs').Environment} env */
export default async function trace(env) {
  /** @type {import('../report.mjs').Figure[]} */
  const figures = [];
  for (const { count, rate, pointer } of CASES) {
    const harness = await env.openHarness();
    try {
      const fling = await mountForFling(harness, 'app', count);
      const events = await onPhoneCpu(
        harness.cdp,
        async () => {
          await fling(pointer);
          return traced(harness.cdp, () => fling(pointer));
        },
        rate,
      );
      const { frames, long } = longFrames(events);
      const offers =
        `${count.toLocaleString('en-US')} offers, ${rate}x CPU` +
        (pointer ? ', pointer resting on the list' : '');
      figures.push({
        name: `traced fling, ${offers}: long frames`,
        text: `${long.length} of ${frames} animation frames stayed over 1.5 refreshes`,
        target: 'for the record',
      });
      for (const frame of long) {
        figures.push({
          name: `  long frame`,
          text: longFrameText(frame),
          target: 'for the record',
        });
      }
    } finally {
      await harness.close();
    }
  }
  return figures;
}
