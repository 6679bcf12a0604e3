/** The keys whose number literals the reader records for each element. */
export type NumberKey = 'price' | 'days' | 'mbps';

export const NUMBER_KEYS: readonly NumberKey[] = ['price', 'days', 'mbps'];

/** Number keys per element in the reader's typed arrays. */
export const SLOTS = 3;

/** The position of a key among an element's slots; folds to a constant where the key is one. */
export function slotOf(key: NumberKey): number {
  return key === 'price' ? 0 : key === 'days' ? 1 : 2;
}
