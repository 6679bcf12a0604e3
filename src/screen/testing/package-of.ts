import {
  fractional,
  whole,
  type CatalogueNumber,
  type Whole,
} from '../../catalogue/catalogue-number.ts';
import { Package } from '../../catalogue/package.ts';

/** A Package record for tests: only what a case cares about needs saying. */
export function packageOf(
  fields: { code?: string; days?: Whole; price?: CatalogueNumber | number } = {},
): Package {
  const code = fields.code ?? 'A1';
  const price = fields.price ?? 100;
  const priceNumber =
    typeof price === 'number'
      ? Number.isInteger(price)
        ? whole(price)
        : fractional(price)
      : price;
  return new Package(code, '4G', `*777*${code}*1#`, priceNumber, whole(4), fields.days ?? 30, []);
}
