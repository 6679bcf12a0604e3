import { bytesOfBase64, bytesOfBase64ByLoop } from '../../src/shell/base64-bytes.ts';
import { catalogueBytes } from '../fixtures/catalogue-bytes.ts';
import { ms, ratios, timings, type BenchLine, type Timing } from '../measure.ts';

/** The body that the shell hands the page: 10 MiB, a catalogue of about 100,000 offers. */
const BODY_BYTES = 10 * 2 ** 20;
/** The old decoding takes seconds a round on a throttled CPU; a few rounds are plenty. */
const RUNS = 5;

const platform = Uint8Array as { fromBase64?: unknown };

/** What the shell's download did before: one callback per byte through the iterator protocol. */
const before = (base64: string): Uint8Array =>
  Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

function base64Of(bytes: Uint8Array): string {
  const pieces: string[] = [];
  // Three bytes make four characters, so pieces of a multiple of three join without padding.
  for (let at = 0; at < bytes.length; at += 3 * 2 ** 15) {
    pieces.push(btoa(String.fromCharCode(...bytes.subarray(at, at + 3 * 2 ** 15))));
  }
  return pieces.join('');
}

export default async function base64Suite(): Promise<BenchLine[]> {
  const body = catalogueBytes(100_000).slice(0, BODY_BYTES);
  const base64 = base64Of(body);
  const times = timings(
    {
      before: () => before(base64),
      loop: () => bytesOfBase64ByLoop(base64),
      ours: () => bytesOfBase64(base64),
    },
    RUNS,
    1,
  );
  const none: Timing = { min: NaN, median: NaN, rounds: [] };
  const base = times.before ?? none;
  const target = 'at most 0.10x';
  return [
    {
      name: 'Uint8Array.from(atob(b64), c => c.charCodeAt(0)), as before',
      figure: `median ${ms(base.median)}, min ${ms(base.min)}`,
      target: `baseline, a ${BODY_BYTES / 2 ** 20} MiB body, ${RUNS} rounds`,
    },
    {
      name:
        typeof platform.fromBase64 === 'function'
          ? 'bytesOfBase64 (Uint8Array.fromBase64)'
          : 'bytesOfBase64 (no Uint8Array.fromBase64 here: the plain loop)',
      figure: ratios(times.ours ?? none, base),
      target,
    },
    {
      name: 'atob and a plain loop, where the web view lacks fromBase64',
      figure: ratios(times.loop ?? none, base),
      target,
    },
  ];
}
