// @ts-check
// How every bench figure is summarised and printed: median with its min and max over the rounds,
// the same-run baseline beside it, the ratios of their medians and of their minima, and the
// target (with "met" or "MISSED" where the target is a plain comparison); and the closing table
// of the figures that have a goal of their own, each beside its goal.

/**
 * @typedef {'ms' | 's' | 'KB' | 'MB' | 'count' | 'score' | 'shift'} Unit
 * @typedef {object} Measured
 * @property {string} name
 * @property {Unit} unit
 * @property {number[]} samples one value per round
 * @property {{ label: string, samples: number[] }} [baseline] measured in the same run
 * @property {string} target
 * @property {boolean} [met] left out where the target is not a plain comparison
 * @property {string} [summary] the figure's row in the closing table, when it has one
 * @typedef {{ name: string, text: string, target: string, summary?: string }} Preformatted a
 *   line a page suite made
 * @typedef {Measured | Preformatted} Figure
 */

/** One refresh of a 60 Hz display, ms. */
export const FRAME_BUDGET_MS = 1000 / 60;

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

/**
 * "1.52x (min 1.40x)": the ratio of the medians, and that of the fastest rounds.
 * @param {readonly number[]} samples
 * @param {readonly number[]} baseline
 */
function ratios(samples, baseline) {
  const of = (/** @type {number} */ a, /** @type {number} */ b) =>
    b === 0 || !Number.isFinite(a / b) ? '-' : `${(a / b).toFixed(2)}x`;
  return `${of(median(samples), median(baseline))} (min ${of(Math.min(...samples), Math.min(...baseline))})`;
}

/**
 * The target of a figure that must stay within `ratio` times its baseline, in the median, and
 * whether it did; a figure without a ratio is for the record.
 * @param {readonly number[]} samples
 * @param {readonly number[]} baseline
 * @param {number | undefined} ratio
 * @returns {{ target: string, met?: boolean }}
 */
export function ratioTarget(samples, baseline, ratio) {
  if (ratio === undefined) return { target: 'for the record' };
  return {
    target: `at most ${ratio}x the plain page's`,
    met: median(samples) <= ratio * median(baseline),
  };
}

/** @param {Figure} figure */
const verdictOf = (figure) =>
  !('met' in figure) || figure.met === undefined ? '' : figure.met ? ' (met)' : ' (MISSED)';

/** @param {Figure} figure */
export function figureLine(figure) {
  if ('text' in figure) return `${figure.name}: ${figure.text} | target: ${figure.target}`;
  const parts = [`${figure.name}: ${spread(figure.samples, figure.unit)}`];
  const baseline = figure.baseline;
  if (baseline) {
    parts.push(`${baseline.label}: ${spread(baseline.samples, figure.unit)}`);
    parts.push(`ratio: ${ratios(figure.samples, baseline.samples)}`);
  }
  parts.push(`target: ${figure.target}${verdictOf(figure)}`);
  return parts.join(' | ');
}

/**
 * The closing table: every figure with a row of its own, its median and min (and the ratios to
 * its baseline), the baseline's, and its goal with the verdict. With several builds measured,
 * one block of rows per build, under its label.
 * @param {readonly { label: string, figures: readonly Figure[] }[]} builds
 */
export function summaryTable(builds) {
  const cell = (/** @type {string} */ text) => text.replaceAll('|', '/');
  const lines = [
    '| figure | this run: median (min) | plain page, same run | goal |',
    '|---|---|---|---|',
  ];
  for (const { label, figures } of builds) {
    if (builds.length > 1) lines.push(`| **${cell(label)}** | | | |`);
    for (const figure of figures) {
      if (!figure.summary) continue;
      if ('text' in figure) {
        lines.push(`| ${cell(figure.summary)} | ${cell(figure.text)} | | ${cell(figure.target)} |`);
        continue;
      }
      const at = (/** @type {readonly number[]} */ list) =>
        `${format(median(list), figure.unit)} (${format(Math.min(...list), figure.unit)})`;
      const base = figure.baseline;
      // A count beside a baseline of none (frames dropped) reads better without a ratio.
      const measured =
        base && figure.unit !== 'count'
          ? `${at(figure.samples)} = ${ratios(figure.samples, base.samples)}`
          : at(figure.samples);
      lines.push(
        `| ${cell(figure.summary)} | ${cell(measured)} | ${base ? cell(at(base.samples)) : '—'} | ${cell(figure.target + verdictOf(figure))} |`,
      );
    }
  }
  return lines.join('\n');
}
