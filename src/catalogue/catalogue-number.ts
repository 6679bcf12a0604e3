/**
 * A whole number of the catalogue in one canonical form: a `number` while it is a safe integer,
 * a `bigint` beyond that, so that one value has one representation and `===` and `Set` dedupe it.
 */
export type Whole = number | bigint;

/**
 * A number of the catalogue with the kind it was written in: whole (no fraction, no exponent,
 * signed 64-bit) or fractional (double). The kind only decides how it prints.
 */
export type CatalogueNumber =
  | { readonly kind: 'whole'; readonly value: Whole }
  | { readonly kind: 'fractional'; readonly value: number };

const WHOLE_MIN = -(2n ** 63n);
const WHOLE_MAX = 2n ** 63n - 1n;

/**
 * The whole number that an integer literal (optional minus, digits) writes, every digit kept, in
 * canonical form; undefined when it lies outside signed 64 bits.
 */
export function wholeFromLiteral(digits: string): Whole | undefined {
  const value = BigInt(digits);
  if (value < WHOLE_MIN || value > WHOLE_MAX) return undefined;
  return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
    ? Number(value)
    : value;
}

// A catalogue repeats a handful of prices and speeds; sharing their (frozen) numbers spares the
// collector hundreds of thousands of objects on large documents. Each kind keeps one slot per
// hash of the value, last one in wins: bounded, so that a long run over changing values cannot
// grow it, and cheaper to ask than a Map.
const SHARED_SLOTS = 1024;
const sharedWholes = new Array<CatalogueNumber | undefined>(SHARED_SLOTS).fill(undefined);
const sharedFractions = new Array<CatalogueNumber | undefined>(SHARED_SLOTS).fill(undefined);

/** The slot of a value: the multiplier spreads small integers and halves across the slots. */
function slotOfValue(value: number): number {
  return (value * 40503) & (SHARED_SLOTS - 1);
}

export function whole(value: Whole): CatalogueNumber {
  // The lookup stays small enough to be inlined into the element loop; a miss goes out of line.
  if (typeof value === 'number') {
    const n = sharedWholes[slotOfValue(value)];
    if (n !== undefined && n.value === value) return n;
  }
  return newWhole(value);
}

function newWhole(value: Whole): CatalogueNumber {
  const n: CatalogueNumber = Object.freeze({ kind: 'whole', value });
  if (typeof value === 'number') sharedWholes[slotOfValue(value)] = n;
  return n;
}

export function fractional(value: number): CatalogueNumber {
  const n = sharedFractions[slotOfValue(value)];
  // === does not tell -0 from 0, so -0 is neither taken from a slot nor shared.
  if (n !== undefined && n.value === value && !Object.is(value, -0)) return n;
  return newFractional(value);
}

function newFractional(value: number): CatalogueNumber {
  const n: CatalogueNumber = Object.freeze({ kind: 'fractional', value });
  if (!Object.is(value, -0)) sharedFractions[slotOfValue(value)] = n;
  return n;
}

/** Orders two values by their numeric value; number and bigint compare exactly with each other. */
export function compareValues(a: number | bigint, b: number | bigint): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whole numbers as plain digits; fractional ones as the shortest round-trip decimal, always with
 * a decimal point (150.0) except in exponent form, which `String` uses from 1e21 up and below
 * 1e-6 (1e+21, 1.5e-7).
 */
export function printNumber(n: CatalogueNumber): string {
  if (n.kind === 'whole') return String(n.value);
  if (Object.is(n.value, -0)) return '-0.0';
  const text = String(n.value);
  return text.includes('.') || text.includes('e') ? text : text + '.0';
}
