/**
 * `compute` that remembers its last result: called again with the same arguments (each the
 * same value, by identity), it returns that result without computing it again. The page builds
 * often (a bookmark, the busy mark) while the catalogue and the filters rarely change, and over
 * a long catalogue the filter rule and the validity choices are the dearest part of a build.
 */
export function lastResult<A extends readonly unknown[], R>(
  compute: (...args: A) => R,
): (...args: A) => R {
  let last: { readonly args: A; readonly result: R } | undefined;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((arg, i) => arg === args[i]))
      return last.result;
    const result = compute(...args);
    last = { args, result };
    return result;
  };
}
