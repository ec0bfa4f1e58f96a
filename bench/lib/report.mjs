// The printed table and the derived figures (ratios between scenarios).
import { summarize } from './stats.mjs';

/**
 * Decimals by unit, used when a figure brings no `digits` of its own. A unit missing from the map
 * falls back to one decimal in formatValue.
 */
const DIGITS = { ms: 0, kB: 1, MB: 1, '%': 1, px: 0, '': 0, '×': 2 };

/** `threshold`: values below it were not observable (Event Timing reports 16 ms and up). */
export function formatValue(value, unit, digits, threshold) {
  // This test must come first, because `toFixed` would throw on undefined.
  if (value === undefined || Number.isNaN(value)) return '–';
  // The raw value is compared, not the rounded one: with a threshold of 16, 0 prints as `<16 ms`
  // and 16 prints as `16 ms`.
  if (threshold !== undefined && value < threshold) return `<${threshold} ${unit}`;
  const fixed = value.toFixed(digits ?? DIGITS[unit] ?? 1);
  return unit === ''
    ? fixed
    : unit === '%' || unit === '×'
      ? `${fixed}${unit === '%' ? ' %' : '×'}`
      : `${fixed} ${unit}`;
}

/** The most frequent value of a note across runs. */
export function usualNote(runs, key) {
  const counts = new Map();
  for (const run of runs) {
    const value = run.notes?.[key];
    if (value !== undefined) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  // The sort is stable and the Map keeps insertion order, so on a tie the value met first wins: a,
  // b, b, a gives a. With no notes at all the result is undefined.
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Summaries of every figure of a scenario over its successful runs. */
export function summarizeScenario(scenario, runs) {
  const figures = {};
  for (const figure of scenario.figures) {
    // Drops undefined and NaN without coercing, so a figure may rest on fewer values than there
    // were runs.
    const values = runs.map((run) => run.values[figure.key]).filter(Number.isFinite);
    // A figure without values gets no key at all. formatTable then skips its row, and
    // derivedFigures finds nothing to divide.
    if (values.length === 0) continue;
    const summary = summarize(values);
    // A `min` target holds for every run (the worst one decides), a `max` one for the median.
    const met = !figure.target
      ? undefined
      : figure.target.min !== undefined
        ? summary.min >= figure.target.min
        : summary.median <= figure.target.max;
    // `met` stays undefined without a target, which keeps "no target" apart from "missed".
    // `digits` is not copied here; formatTable adds it from the scenario when it prints.
    figures[figure.key] = {
      label: figure.label,
      unit: figure.unit,
      threshold: figure.threshold,
      target: figure.target,
      met,
      ...summary,
      values,
    };
  }
  return figures;
}

/**
 * Divides two medians, or returns undefined when a side is missing or the divisor is 0. For 1504
 * over 1000 with a maximum of 1.5, the ratio 1.504 is judged as 1.5 and met, while 1.506 becomes
 * 1.51 and misses. The result carries no min, max, spread or n, so its row leaves those columns
 * blank.
 */
export function ratioFigure(label, numerator, denominator, targetMax) {
  if (!numerator || !denominator || denominator.median === 0) return undefined;
  const value = numerator.median / denominator.median;
  return {
    label,
    unit: '×',
    median: value,
    target: targetMax === undefined ? undefined : { max: targetMax },
    // Judged as printed: two decimals, so that timer jitter in the third does not decide.
    met: targetMax === undefined ? undefined : Math.round(value * 100) / 100 <= targetMax,
  };
}

/** App LCP against the floor, and the 10,000-picture gallery against the 160-picture one. */
export function derivedFigures(results) {
  // A scenario that is absent or has no figures yields undefined, and ratioFigure passes that on,
  // so the ratio is left out.
  const figure = (id, key) => results.scenarios[id]?.figures?.[key];
  const derived = {};
  const floor = ratioFigure(
    'Dashboard LCP / floor LCP',
    figure('cold-start', 'lcp'),
    figure('floor', 'lcp'),
    1.5,
  );
  if (floor) derived.lcpVsFloor = floor;
  const firstTap = ratioFigure(
    'First tap (first frame) → gallery thumbnail / floor LCP',
    figure('first-tap', 'firstThumb'),
    figure('floor', 'lcp'),
    2,
  );
  if (firstTap) derived.firstTapVsFloor = firstTap;
  // Each row divides the same figure key of the two scroll scenarios. A maximum of 1.15 tolerates
  // 15 % growth; 1.0 tolerates none beyond rounding, so 1.004 still passes.
  for (const [key, label, max] of [
    ['elements', 'DOM elements at 10,000 / at 160', 1.15],
    ['loadTask', 'Main-thread load work at 10,000 / at 160', 1.15],
    ['heap', 'JS heap at 10,000 / at 160', 1.15],
    ['p95', '95th percentile frame time at 10,000 / at 160', 1.0],
  ]) {
    const ratio = ratioFigure(label, figure('scroll-10000', key), figure('scroll-160', key), max);
    if (ratio) derived[`scale_${key}`] = ratio;
  }
  return derived;
}

/**
 * Neither helper truncates: a text wider than its column pushes the rest of the line to the right.
 */
const pad = (text, width) => (text.length >= width ? text : text + ' '.repeat(width - text.length));
const padLeft = (text, width) =>
  text.length >= width ? text : ' '.repeat(width - text.length) + text;

/**
 * Serves both scenario figures and ratios, so every field a ratio lacks is tested for undefined
 * before it is formatted.
 */
function row(label, figure) {
  const { digits, threshold } = figure;
  const median = formatValue(figure.median, figure.unit, digits, threshold);
  // The relative spread is a fraction: 0.123 prints as `12 %`. One that is not finite prints as ∞.
  const spread =
    figure.iqrRel === undefined
      ? ''
      : Number.isFinite(figure.iqrRel)
        ? `${Math.round(figure.iqrRel * 100)} %`
        : '∞';
  // Both ends honour the threshold, so 0 to 24 with a threshold of 16 reads `<16 ms – 24 ms`.
  const range =
    figure.min === undefined
      ? ''
      : `${formatValue(figure.min, figure.unit, digits, threshold)} – ${formatValue(figure.max, figure.unit, digits, threshold)}`;
  // Built even without a target, where formatValue turns the undefined maximum into a dash; the
  // next statement then discards it. The threshold is not passed, so a bound below it still prints
  // as a number.
  const bound =
    figure.target?.min !== undefined
      ? `all ≥ ${formatValue(figure.target.min, figure.unit, digits)}`
      : `≤ ${formatValue(figure.target?.max, figure.unit, digits)}`;
  const target = figure.target ? `${bound} ${figure.met ? 'met' : 'MISSED'}` : '';
  return `  ${pad(label, 56)}${padLeft(median, 11)}${padLeft(spread, 9)}  ${pad(range, 24)}${padLeft(figure.n === undefined ? '' : String(figure.n), 3)}  ${target}`;
}

/**
 * `scenarios` decides the order, titles and labels, while `results` supplies the measurements,
 * joined by scenario id and figure key.
 */
export function formatTable(results, scenarios) {
  const { meta } = results;
  const lines = [];
  lines.push(
    `Phone ${meta.profile.viewport} @ ${meta.profile.dpr}x, touch; network ${meta.profile.network}; CPU ${meta.profile.cpu}x slower`,
  );
  lines.push(
    `${meta.rounds} rounds (scenario order rotated each round), a fresh browser per run; ${meta.cores} cores; scroll gestures from the ${meta.scrollSource} source`,
  );
  // `change` is a fraction: 0.031 prints as `+3 %`. A negative number brings its own sign, so only
  // the plus is added.
  const c = meta.calibration;
  lines.push(
    `Noise: CPU calibration loop ${c.before.ms.toFixed(0)} ms before, ${c.after.ms.toFixed(0)} ms after (${c.change >= 0 ? '+' : ''}${(c.change * 100).toFixed(0)} %); load average ${c.before.loadAverage.toFixed(1)} → ${c.after.loadAverage.toFixed(1)}; typical IQR/median of timings ${(meta.typicalSpread * 100).toFixed(0)} %`,
  );
  lines.push(
    `Floor page: ${meta.floor.image} at ${meta.floor.pixels.width} × ${meta.floor.pixels.height} px (${(meta.floor.bytes / 1000).toFixed(1)} kB), ${meta.floor.source}`,
  );
  lines.push('');
  // These column widths repeat those in row and must change together with them, or the headings no
  // longer line up.
  lines.push(
    `  ${pad('figure', 56)}${padLeft('median', 11)}${padLeft('IQR/med', 9)}  ${pad('range', 24)}${padLeft('n', 3)}  target`,
  );
  for (const scenario of scenarios) {
    const result = results.scenarios[scenario.id];
    // A scenario without a result leaves no trace in the table, not even its title.
    if (!result) continue;
    lines.push(scenario.title);
    // Leaves before the figures, runs and errors are read, so an n/a result needs only its status
    // and reason.
    if (result.status === 'n/a') {
      lines.push(`  n/a (not built yet: ${result.reason})`);
      continue;
    }
    for (const figure of scenario.figures) {
      const summary = result.figures[figure.key];
      if (summary) lines.push(row(figure.label, { ...summary, digits: figure.digits }));
    }
    // `describe` is called only with at least one run, so it need not handle an empty list.
    if (scenario.describe && result.runs.length > 0)
      lines.push(`  (${scenario.describe(result.runs)})`);
    // Errors are listed beside the figures, since some rounds can fail while others supply values.
    for (const error of result.errors) lines.push(`  ! round ${error.round}: ${error.message}`);
  }
  const derived = Object.values(results.derived);
  if (derived.length > 0) {
    lines.push('Ratios (of medians)');
    for (const figure of derived) lines.push(row(figure.label, figure));
  }
  return lines.join('\n');
}
