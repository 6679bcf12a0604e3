import { parse as losslessParse } from 'lossless-json';
import { QuickLocator } from '../../src/catalogue/numbers/quick-locator.ts';
import { exactPackages, parseCatalogueText } from '../../src/catalogue/parse-catalogue.ts';
import { catalogueBytes, readCatalogueBytes } from '../fixtures/catalogue-bytes.ts';
import { ms, ratios, timings, type BenchLine, type Timing } from '../measure.ts';

const OFFERS = 100_000;
/** Rounds per figure; with 25 the median moves by about 0.05x from run to run. */
const RUNS = 25;

const NETS = ['4G', '4G+', '5G'];
const DAYS = [1, 3, 7, 15, 30, 90];
/**
 * Numbers are kept as strings and pasted in unquoted, so 20.0 here and 150.0 among the prices
 * reach the text with their trailing zero; a number value would lose it.
 */
const SPEEDS = ['0.5', '1', '4', '10', '20.0', '50', '100', '1.5'];
const PRICES = ['9', '19', '29', '49', '99', '99.5', '150', '150.0', '199', '299', '599'];
const BONUS = [
  'ดูยูทูบไม่อั้น',
  'โทรฟรีในเครือข่าย 60 นาที',
  'โซเชียลไม่อั้น',
  'ฟังเพลงไม่อั้น',
  'เล่นเกมไม่อั้น',
  'โทรฟรีทุกเครือข่าย 30 นาที',
];

/** A catalogue written as a server would write it, numbers in their literal forms. */
export function catalogueText(count: number): string {
  const elements: string[] = [];
  for (let i = 0; i < count; i++) {
    // Base 36 keeps every code distinct and short: 35 gives PZ, 36 gives P10.
    const code = 'P' + i.toString(36).toUpperCase();
    // Takes zero to two lines starting at one of the first four, so the slice never runs past the
    // six. For i = 11 it is slice(3, 5), two lines; for i = 3 it is empty and the offer carries an
    // empty array, while a multiple of 5 has no bonus field at all.
    const bonus = BONUS.slice(i % 4, (i % 4) + (i % 3)).map((line) => JSON.stringify(line));
    elements.push(
      `{"code":"${code}","price":${PRICES[i % PRICES.length]},"days":${DAYS[i % DAYS.length]},` +
        `"mbps":${SPEEDS[i % SPEEDS.length]},"net":"${NETS[i % NETS.length]}",` +
        (i % 5 === 0 ? '' : `"bonus":[${bonus.join(',')}],`) +
        `"ussd":"*777*${code}*${(i % 9) + 1}#"}`,
    );
  }
  // Decoded from bytes, as a download gives it: a flat string, not a concatenation.
  return new TextDecoder().decode(new TextEncoder().encode('[' + elements.join(',') + ']'));
}

/** The same catalogue as a server that escapes every non-ASCII character would write it. */
function escapedText(text: string): string {
  return text.replace(
    /[\u0080-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/** The reviver that a reader would need to tell 150.0 from 150 with JSON.parse alone. */
function reviveKinds(this: unknown, _key: string, value: unknown, context?: { source?: string }) {
  // Where the engine passes no source text, numbers come back unchanged.
  return typeof value === 'number' && context?.source !== undefined
    ? { written: context.source, value }
    : value;
}

function sourceTextAccess(): boolean {
  let seen = false;
  // An engine without this feature calls the reviver with two arguments, so context is undefined
  // and the answer stays false.
  JSON.parse('1', (_key, value: unknown, context?: { source?: string }) => {
    seen = context?.source === '1';
    return value;
  });
  return seen;
}

/** The most each figure's median may take against its baseline's median. */
const GOALS = { plain: 1.4, escaped: 1.5, bytes: 2 };

/** The goal with its verdict, from the medians of the same run. */
function goal(most: number, time: Timing | undefined, baseline: Timing): string {
  const met = time !== undefined && time.median <= most * baseline.median;
  return `median at most ${most.toFixed(2)}x (${met ? 'met' : 'MISSED'})`;
}

/** What the bytes figure's baseline does: the strict decode and JSON.parse, nothing else. */
function decodeAndParse(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

export default async function parseSuite(): Promise<BenchLine[]> {
  const text = catalogueText(OFFERS);
  const bytes = catalogueBytes(OFFERS);
  const escaped = escapedText(text);
  const withSource = sourceTextAccess();
  // Ours first, beside its baseline: the others leave so much garbage behind that collections
  // would land in its timings.
  const ours = timings(
    {
      baseline: () => JSON.parse(text),
      ours: () => parseCatalogueText(text),
      escapedBaseline: () => JSON.parse(escaped),
      escaped: () => parseCatalogueText(escaped),
      bytesBaseline: () => decodeAndParse(bytes),
      bytes: () => readCatalogueBytes(bytes),
    },
    RUNS,
  );
  const others = timings(
    {
      baseline: () => JSON.parse(text),
      locator: () => QuickLocator.of(text, JSON.parse(text) as unknown[]),
      exact: () => exactPackages(text, JSON.parse(text) as unknown[]),
      lossless: () => losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue }),
      ...(withSource ? { reviver: () => JSON.parse(text, reviveKinds) } : {}),
    },
    Math.ceil(RUNS / 3),
  );
  const none: Timing = { min: NaN, median: NaN, rounds: [] };
  const base = ours.baseline ?? none;
  const otherBase = others.baseline ?? none;
  const size = `${OFFERS} offers, ${(text.length / 1e6).toFixed(1)} M characters`;
  const line = (name: string, time: Timing | undefined, baseline: Timing, target: string) => ({
    name,
    figure: ratios(time ?? none, baseline),
    target,
  });
  const escapedBase = ours.escapedBaseline ?? none;
  const bytesBase = ours.bytesBaseline ?? none;
  return [
    {
      name: 'JSON.parse alone',
      figure: `median ${ms(base.median)}, min ${ms(base.min)}`,
      target: `baseline, ${size}, ${RUNS} rounds`,
    },
    line(
      'parseCatalogueText (parse + validate)',
      ours.ours,
      base,
      goal(GOALS.plain, ours.ours, base),
    ),
    line(
      'parseCatalogueText, Thai written as \\u escapes',
      ours.escaped,
      escapedBase,
      `${goal(GOALS.escaped, ours.escaped, escapedBase)} of JSON.parse of that text ` +
        `(median ${ms(escapedBase.median)}, min ${ms(escapedBase.min)})`,
    ),
    line(
      'bytes to packages (64 KiB pieces, strict UTF-8, parse + validate)',
      ours.bytes,
      bytesBase,
      `${goal(GOALS.bytes, ours.bytes, bytesBase)} of one strict TextDecoder decode + ` +
        `JSON.parse of the same bytes (median ${ms(bytesBase.median)}, min ${ms(bytesBase.min)})`,
    ),
    line('JSON.parse + quick locator (pins)', others.locator, otherBase, 'for the record'),
    line(
      'exact reader (JSON.parse + scanner over every token + checks)',
      others.exact,
      otherBase,
      'for the record: taken when the quick locator cannot vouch, and on every failure',
    ),
    line('lossless-json, last duplicate key kept', others.lossless, otherBase, 'for the record'),
    withSource
      ? line(
          'JSON.parse reviver reading context.source',
          others.reviver,
          otherBase,
          'for the record',
        )
      : { name: 'JSON.parse reviver reading context.source', figure: 'unsupported', target: '-' },
  ];
}
