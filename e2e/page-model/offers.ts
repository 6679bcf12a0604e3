import fc from 'fast-check';
import type { OfferJson } from '../../test/support/catalogue-fixture.ts';

/**
 * The offers a model run serves. Each code has its own speed, so every row's second line is
 * unique to its code and a row left over from an older catalogue (another price or validity for
 * the same code) reads differently from the fresh one.
 */
export interface ModelOffer {
  readonly code: string;
  readonly price: number;
  readonly days: number;
  readonly mbps: number;
}

/** Codes P01 to P40; a code's speed is its number. */
const codeCount = 40;
/** The code numbered `n`: P01 for 1; those past 40 are in no catalogue. */
export const codeNumbered = (n: number): string => `P${String(n).padStart(2, '0')}`;
const codes = Array.from({ length: codeCount }, (_, i) => codeNumbered(i + 1));

/** Prices on both sides of every budget, and equal to each. */
const prices = [19, 49, 50, 51, 99, 150, 151, 299, 300, 301, 499, 500, 501, 999];
const validities = [1, 3, 7, 15, 30];

export function offerOf(code: string, price: number, days: number): ModelOffer {
  return { code, price, days, mbps: codes.indexOf(code) + 1 };
}

/** The offer as the catalogue document writes it. */
export function offerJson(offer: ModelOffer): OfferJson {
  return { code: offer.code, price: offer.price, days: offer.days, mbps: offer.mbps, net: '4G' };
}

/** The row's first line: "฿", the price, " · ", the days and " วัน". */
export function titleOf(offer: ModelOffer): string {
  return `฿${offer.price} · ${offer.days} วัน`;
}

/** The row's second line: the network, " · ", the speed and " Mbps". */
export function detailOf(offer: ModelOffer): string {
  return `4G · ${offer.mbps} Mbps`;
}

/** The subscription code the catalogue gives the offer. */
export function ussdOf(offer: ModelOffer): string {
  return `*777*${offer.code}*1#`;
}

const priceArb = fc.constantFrom(...prices);
const daysArb = fc.constantFrom(...validities);

/**
 * A catalogue: distinct codes in any order, from none to all forty, about half of them on
 * average, so that most lists are longer than the view and scroll.
 */
export const catalogueArb: fc.Arbitrary<readonly ModelOffer[]> = fc
  .tuple(
    fc.shuffledSubarray(codes),
    fc.array(priceArb, { minLength: codeCount, maxLength: codeCount }),
    fc.array(daysArb, { minLength: codeCount, maxLength: codeCount }),
  )
  .map(([chosen, offerPrices, offerDays]) =>
    chosen.map((code, i) => offerOf(code, offerPrices[i] ?? 100, offerDays[i] ?? 30)),
  );

/** How a new catalogue differs from the one the server holds. */
export interface CatalogueEdit {
  /** Offers taken out, each by its position (modulo the catalogue's length). */
  readonly removed: readonly number[];
  /** Offers whose price and validity change, each by its position. */
  readonly changed: readonly { at: number; price: number; days: number }[];
  /** Offers put in, each at a position; a code already offered is skipped. */
  readonly added: readonly { at: number; code: string; price: number; days: number }[];
}

export const catalogueEditArb: fc.Arbitrary<CatalogueEdit> = fc.record({
  removed: fc.array(fc.nat({ max: 39 }), { maxLength: 3 }),
  changed: fc.array(fc.record({ at: fc.nat({ max: 39 }), price: priceArb, days: daysArb }), {
    maxLength: 3,
  }),
  added: fc.array(
    fc.record({
      at: fc.nat({ max: 40 }),
      code: fc.constantFrom(...codes),
      price: priceArb,
      days: daysArb,
    }),
    { maxLength: 5 },
  ),
});

/** The catalogue `edit` makes of `offers`. */
export function editedCatalogue(
  offers: readonly ModelOffer[],
  edit: CatalogueEdit,
): readonly ModelOffer[] {
  const next = [...offers];
  for (const at of edit.removed) if (next.length > 0) next.splice(at % next.length, 1);
  for (const { at, price, days } of edit.changed) {
    const index = next.length > 0 ? at % next.length : -1;
    const old = next[index];
    if (old) next[index] = offerOf(old.code, price, days);
  }
  for (const { at, code, price, days } of edit.added) {
    if (next.some((offer) => offer.code === code)) continue;
    next.splice(at % (next.length + 1), 0, offerOf(code, price, days));
  }
  return next;
}

/** The edit in a few words: positions taken out, changed and put in. */
export function describeEdit(edit: CatalogueEdit): string {
  const removed = edit.removed.map((at) => `-${at}`);
  const changed = edit.changed.map(({ at, price, days }) => `${at}=฿${price}/${days}d`);
  const added = edit.added.map(({ at, code, price, days }) => `+${code}@${at}=฿${price}/${days}d`);
  return [...removed, ...changed, ...added].join(' ') || 'unchanged';
}
