/**
 * The one builder of catalogue documents for tests, in Node, in Chromium and in the whole-app
 * tests alike: a case names only the fields it is about, the rest take plain valid values.
 */

/** One offer as the catalogue writes it; anything may be overridden, also with a wrong type. */
export interface OfferJson {
  code: string;
  price?: unknown;
  days?: unknown;
  mbps?: unknown;
  net?: unknown;
  bonus?: unknown;
  ussd?: unknown;
  [other: string]: unknown;
}

/** `offer` completed with valid values: ฿100, 30 days, 4 Mbps, 4G, no bonus, its own code. */
export function offerJson(offer: OfferJson): Record<string, unknown> {
  return {
    price: 100,
    days: 30,
    mbps: 4,
    net: '4G',
    ussd: `*777*${offer.code}*1#`,
    ...offer,
  };
}

/** A catalogue document holding `offers`, each completed by `offerJson`. */
export function catalogueText(offers: readonly OfferJson[]): string {
  return JSON.stringify(offers.map(offerJson));
}
