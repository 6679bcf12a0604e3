import { printNumber, type CatalogueNumber, type Whole } from './catalogue-number.ts';

/** The fields of a package, as the catalogue element gives them. */
export interface PackageFields {
  readonly code: string;
  readonly net: string;
  readonly ussd: string;
  readonly price: CatalogueNumber;
  readonly mbps: CatalogueNumber;
  readonly days: Whole;
  readonly bonus: readonly string[];
}

/**
 * One offer of the catalogue, immutable once built. It has no equality of its own: records of
 * different downloads are distinct, and callers match them by `code`.
 */
export class Package implements PackageFields {
  /** Identifies the offer across downloads; part of `ussd`. */
  readonly code: string;
  /** Network label, the first part of `detail`. */
  readonly net: string;
  /** The USSD code that subscribes to the offer. */
  readonly ussd: string;
  /** Price in baht. */
  readonly price: CatalogueNumber;
  /** Speed in megabits per second. */
  readonly mbps: CatalogueNumber;
  /** Validity in days. */
  readonly days: Whole;
  /** Extra benefit lines in document order; empty when there are none. */
  readonly bonus: readonly string[];

  /**
   * The fields in declared order. One parameter each rather than one object of fields: a large
   * catalogue builds 100,000 records at once, and an object per record is garbage to collect.
   */
  constructor(
    code: string,
    net: string,
    ussd: string,
    price: CatalogueNumber,
    mbps: CatalogueNumber,
    days: Whole,
    bonus: readonly string[],
  ) {
    this.code = code;
    this.net = net;
    this.ussd = ussd;
    this.price = price;
    this.mbps = mbps;
    this.days = days;
    this.bonus = bonus;
  }

  /** "฿150 · 30 วัน": price and validity, derived afresh on every read. */
  get title(): string {
    return '฿' + printNumber(this.price) + ' · ' + String(this.days) + ' วัน';
  }

  /** "4G · 10 Mbps": network label and speed, derived afresh on every read. */
  get detail(): string {
    return this.net + ' · ' + speedText(this.mbps);
  }
}

function speedText(mbps: CatalogueNumber): string {
  return mbps.value === 0.5 ? '512 Kbps' : printNumber(mbps) + ' Mbps';
}
