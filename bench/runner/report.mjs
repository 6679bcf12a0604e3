// @ts-check
// How every bench figure is summarised and printed: median with its min and max over the rounds,
// the same-run baseline beside it, their ratio, and the target (with "met" or "MISSED" where the
// target is a plain comparison).

/**
 * @typedef {'ms' | 's' | 'KB' | 'MB' | 'count' | 'score' | 'shift'} Unit
 * @typedef {object} Measured
 * @property {string} name
 * @property {Unit} unit
 * @property {number[]} samples one value per round
 * @property {{ label: string, samples: number[] }} [baseline] measured in the same run
 * @property {string} target
 * @property {boolean} [met] left out where the target is not a plain comparison
 * @typedef {{ name: string, text: string, target: string }} Preformatted a line a page suite made
 * @typedef {Measured | Preformatted} Figure
 */

/** @param {readonly number[]} values */
export function sorted(values) {
  return [...values].sort((a, b) => a - b);
}

/** @param {readonly number[]} values */
export function median(values) {
  const list = sorted(values);
  const middle = list.length >> 1;
  return list.length % 2
    ? (list[middle] ?? NaN)
    : ((list[middle - 1] ?? NaN) + (list[middle] ?? NaN)) / 2;
}

/**
 * The nearest-rank percentile: the smallest value that `p` percent of the values do not exceed.
 * @param {readonly number[]} values
 * @param {number} p
 */
export function percentile(values, p) {
  const list = sorted(values);
  return list[Math.max(0, Math.ceil((p / 100) * list.length) - 1)] ?? NaN;
}

/**
 * @param {number} value
 * @param {Unit} unit
 */
function format(value, unit) {
  switch (unit) {
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case 's':
      return `${value.toFixed(2)} s`;
    case 'KB':
      return `${value.toFixed(1)} KB`;
    case 'MB':
      return `${value.toFixed(1)} MB`;
    case 'shift':
      return value.toFixed(3);
    case 'count':
    case 'score':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
  }
}

/**
 * "183.0 ms (min 170.2, max 190.1, 5 rounds)", or the one value when there was one round.
 * @param {readonly number[]} samples
 * @param {Unit} unit
 */
function spread(samples, unit) {
  const list = sorted(samples);
  const middle = format(median(list), unit);
  if (list.length < 2) return middle;
  const [low, high] = [list[0] ?? NaN, list[list.length - 1] ?? NaN];
  return `${middle} (min ${format(low, unit)}, max ${format(high, unit)}, ${list.length} samples)`;
}

/** @param {Figure} figure */
export function figureLine(figure) {
  if ('text' in figure) return `${figure.name}: ${figure.text} | target: ${figure.target}`;
  const parts = [`${figure.name}: ${spread(figure.samples, figure.unit)}`];
  const baseline = figure.baseline;
  if (baseline) {
    parts.push(`${baseline.label}: ${spread(baseline.samples, figure.unit)}`);
    const base = median(baseline.samples);
    parts.push(base === 0 ? 'ratio: -' : `ratio: ${(median(figure.samples) / base).toFixed(2)}x`);
  }
  const verdict = figure.met === undefined ? '' : figure.met ? ' (met)' : ' (MISSED)';
  parts.push(`target: ${figure.target}${verdict}`);
  return parts.join(' | ');
}
