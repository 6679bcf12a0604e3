import { parse as losslessParse } from 'lossless-json';
import { parseCatalogueText } from '../../src/catalogue/parse-catalogue.ts';
import { LiteralScanner } from '../../src/catalogue/literal-scanner.ts';
import { readCatalogueJson } from '../../src/catalogue/read-catalogue-json.ts';
import { medians, ms, ratio, type BenchLine } from '../measure.ts';

const OFFERS = 100_000;
const RUNS = 9;

const NETS = ['4G', '4G+', '5G'];
const DAYS = [1, 3, 7, 15, 30, 90];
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
    const code = 'P' + i.toString(36).toUpperCase();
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

/** The reviver that a reader would need to tell 150.0 from 150 with JSON.parse alone. */
function reviveKinds(this: unknown, _key: string, value: unknown, context?: { source?: string }) {
  return typeof value === 'number' && context?.source !== undefined
    ? { written: context.source, value }
    : value;
}

function sourceTextAccess(): boolean {
  let seen = false;
  JSON.parse('1', (_key, value: unknown, context?: { source?: string }) => {
    seen = context?.source === '1';
    return value;
  });
  return seen;
}

export default async function parseSuite(): Promise<BenchLine[]> {
  const text = catalogueText(OFFERS);
  const withSource = sourceTextAccess();
  // Ours first, on its own: the others leave so much garbage behind that collections would
  // land in its timings.
  const times = {
    ...medians(
      {
        baseline: () => JSON.parse(text),
        ours: () => parseCatalogueText(text),
        reader: () => readCatalogueJson(text),
      },
      RUNS,
    ),
    ...medians(
      {
        scanner: () =>
          new LiteralScanner(text, (JSON.parse(text) as unknown[]).length).scanArray(OFFERS),
        lossless: () => losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue }),
        ...(withSource ? { reviver: () => JSON.parse(text, reviveKinds) } : {}),
      },
      RUNS,
    ),
  };
  const base = times.baseline ?? NaN;
  const size = `${OFFERS} offers, ${(text.length / 1e6).toFixed(1)} M characters`;
  const lines: BenchLine[] = [
    { name: 'JSON.parse alone', figure: ms(base), target: `baseline, ${size}` },
    {
      name: 'parseCatalogueText (parse + validate)',
      figure: ratio(times.ours ?? NaN, base),
      target: 'at most 1.50x',
    },
    {
      name: 'readCatalogueJson (JSON.parse + number kinds)',
      figure: ratio(times.reader ?? NaN, base),
      target: 'for the record',
    },
    {
      name: 'JSON.parse + exact scanner over every token',
      figure: ratio(times.scanner ?? NaN, base),
      target: 'for the record',
    },
    {
      name: 'lossless-json, last duplicate key kept',
      figure: ratio(times.lossless ?? NaN, base),
      target: 'for the record',
    },
  ];
  lines.push(
    withSource
      ? {
          name: 'JSON.parse reviver reading context.source',
          figure: ratio(times.reviver ?? NaN, base),
          target: 'for the record',
        }
      : { name: 'JSON.parse reviver reading context.source', figure: 'unsupported', target: '-' },
  );
  return lines;
}
