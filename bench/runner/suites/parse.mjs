// @ts-check
// The catalogue reader against JSON.parse: runs wholly inside the benchmark page, on a phone's
// CPU.
import { PHONE_CPU_SLOWDOWN, onPhoneCpu } from '../environment.mjs';

/** @param {import('../environment.mjs').Environment} env */
export default async function parse(env) {
  const { page, cdp, close } = await env.openHarness();
  try {
    const lines = await onPhoneCpu(cdp, () => page.evaluate(() => window.runBenchSuite('parse')));
    return lines.map((line) => ({
      name: `${line.name} (${PHONE_CPU_SLOWDOWN}x CPU)`,
      text: line.figure,
      target: line.target,
    }));
  } finally {
    await close();
  }
}
