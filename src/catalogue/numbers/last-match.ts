/**
 * The engine keeps the subject of the last successful regular-expression match for the legacy
 * `RegExp.input` and `RegExp.lastMatch`, in a slot of its own that the collector sees as a root.
 * After the locator's passes that subject is the whole catalogue text (megabytes, two bytes a
 * character when it holds Thai), which would then stay alive until some other pattern happened
 * to match. A match on the empty string takes its place.
 */
export function forgetLastMatch(): void {
  EMPTY.test('');
}

const EMPTY = /(?:)/;
