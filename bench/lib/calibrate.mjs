// A fixed CPU workload timed before and after the benchmark: when the two disagree, or the
// machine was busy, the figures in between are less trustworthy.
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { median } from './stats.mjs';

/** Integer hashing and array work that no engine can skip; about 100 ms on a current core. */
function workload() {
  const values = new Uint32Array(1 << 16);
  let h = 2166136261;
  for (let round = 0; round < 1000; round++) {
    for (let i = 0; i < values.length; i++) {
      h = Math.imul(h ^ (values[i] + i + round), 16777619) >>> 0;
      values[i] = h;
    }
  }
  return h;
}

/** Median time of `repeats` runs of the workload, in ms, with the 1-minute load average. */
export function calibrate(repeats = 7) {
  const expected = workload(); // warm-up: time compiled code only
  const times = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    // Using the result keeps the engine from dropping the work.
    if (workload() !== expected) throw new Error('The calibration workload is not deterministic');
    times.push(performance.now() - start);
  }
  return { ms: median(times), loadAverage: loadavg()[0] };
}
