// @ts-check
// The shell's base64 body to bytes, old way against new, inside the benchmark page on a
// phone's CPU.
import { onPhoneCpu } from '../environment.mjs';

/** @param {import('../environment.mjs').Environment} env */
export default async function base64(env) {
  const { page, cdp, close } = await env.openHarness();
  try {
    const lines = await onPhoneCpu(cdp, () => page.evaluate(() => window.runBenchSuite('base64')));
    return lines.map((line) => ({
      name: `${line.name} (4x CPU)`,
      text: line.figure,
      target: line.target,
    }));
  } finally {
    await close();
  }
}
