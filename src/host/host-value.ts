/** What passes over the host channel in either direction: none, a text, or a list of texts. */
export type HostValue = null | string | readonly string[];

export function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
