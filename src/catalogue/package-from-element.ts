import { CatalogueFormatError, CatalogueTypeError, type CatalogueKey } from './catalogue-errors.ts';
import { Package } from './package.ts';
import type { NumberReader } from './numbers/number-reader.ts';
import { fitsSubscriptionCode } from './subscription-code.ts';

type Element = Readonly<Record<string, unknown>>;

/**
 * Shared by all packages without bonus lines; freezing it keeps a write through one package from
 * showing in the others.
 */
const NO_BONUS: readonly string[] = Object.freeze([]);

/**
 * Builds the package of element `index` of the catalogue array. Keys are read in the order code,
 * price, days, mbps, net, bonus, ussd, and the first that fails raises its error; `numbers` reads
 * the element's numbers as they were written. The element is handed over: its "bonus" array
 * becomes the package's list of lines, so it must be one that nothing else holds, as JSON.parse
 * makes them.
 */
export function packageFromElement(
  element: unknown,
  index: number,
  numbers: NumberReader,
): Package {
  // Every failure is built out of line, so that this function and its readers stay small enough
  // for the engine to inline into the loop over 100,000 elements.
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    throw notAnObject(index, element);
  }
  // Named reads, all at once: a JSON object has no getters, so reading order is not observable,
  // and named loads stay fast where a load by a variable key would not.
  const { code, price, days, mbps, net, bonus, ussd } = element as Element;
  if (typeof code !== 'string') throw wrongType(index, 'code', 'a string', code);
  if (typeof price !== 'number') throw wrongType(index, 'price', 'a number', price);
  const priceNumber = numbers.read(index, 'price', price);
  const daysWhole = typeof days === 'number' ? numbers.readWhole(index, 'days', days) : undefined;
  if (daysWhole === undefined) throw wrongDays(index, days, numbers);
  if (typeof mbps !== 'number') throw wrongType(index, 'mbps', 'a number', mbps);
  const mbpsNumber = numbers.read(index, 'mbps', mbps);
  if (typeof net !== 'string') throw wrongType(index, 'net', 'a string', net);
  const bonusLines = bonus === undefined || bonus === null ? NO_BONUS : readBonus(bonus, index);
  if (typeof ussd !== 'string') throw wrongType(index, 'ussd', 'a string', ussd);
  if (!fitsSubscriptionCode(ussd, code)) throw wrongSubscriptionCode(index);
  return new Package(code, net, ussd, priceNumber, mbpsNumber, daysWhole, bonusLines);
}

function readBonus(value: unknown, index: number): readonly string[] {
  if (!Array.isArray(value)) throw wrongType(index, 'bonus', 'an array of strings', value);
  const lines: readonly unknown[] = value;
  for (let i = 0; i < lines.length; i++) {
    if (typeof lines[i] !== 'string') throw wrongBonusLine(index, i, lines[i]);
  }
  // Every line is a string now; the array is JSON.parse's own, which no one else holds, so it is
  // taken as it is: a copy per offer is a large share of the collector's work on a catalogue.
  return lines as readonly string[];
}

function notAnObject(index: number, element: unknown): CatalogueTypeError {
  return new CatalogueTypeError(`Element ${index} must be an object, not ${describe(element)}`, {
    index,
  });
}

function wrongDays(index: number, value: unknown, numbers: NumberReader): CatalogueTypeError {
  return wrongType(index, 'days', 'a number written without fraction or exponent', value, () =>
    numbers.literal(index, 'days'),
  );
}

function wrongBonusLine(index: number, line: number, value: unknown): CatalogueTypeError {
  return new CatalogueTypeError(
    `Element ${index}: "bonus" line ${line} must be a string, but is ${describe(value)}`,
    { index, key: 'bonus' },
  );
}

function wrongSubscriptionCode(index: number): CatalogueFormatError {
  return new CatalogueFormatError('Invalid dealer subscription code', { index, key: 'ussd' });
}

function wrongType(
  index: number,
  key: CatalogueKey,
  expected: string,
  value: unknown,
  written?: () => string | undefined,
): CatalogueTypeError {
  // JSON has no undefined, so that value can only mean an absent key.
  const found = value === undefined ? 'missing' : describe(value, written?.());
  return new CatalogueTypeError(`Element ${index}: "${key}" must be ${expected}, but is ${found}`, {
    index,
    key,
  });
}

function describe(value: unknown, written?: string): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return `the number ${written ?? String(value)}`;
  // JSON.stringify escapes quotes and line breaks, which keeps the message on one line.
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  return `${typeof value === 'object' ? 'an' : 'a'} ${typeof value}`;
}
