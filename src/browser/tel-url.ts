/**
 * The `tel:` address that opens the dialler with `ussd` entered.
 *
 * `#` would start the fragment and `%` an escape, so every character with a meaning in a URL
 * is percent-encoded; `*` has none and stays readable. Throws a `URIError` for a text holding
 * a lone surrogate, which has no UTF-8 form.
 */
export function telUrl(ussd: string): string {
  return 'tel:' + encodeURIComponent(ussd);
}
