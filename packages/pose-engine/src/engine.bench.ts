/*
 * Times the engine's per-frame and per-session work on generated squat poses. The reference, its
 * motion, its encoded text and the client's stream are built once at load, so building them stays
 * out of the timings. Each benchmark body passes its call through `timed`, which collects
 * durations by name, and the `afterAll` hook turns them into median and 99th percentile rows.
 */
import { afterAll, bench, describe } from 'vitest';
import { jointAngles } from './angles';
import type { Joint } from './joints';
import { PhaseTracker } from './phase-tracker';
import { Point } from './point';
import type { Pose } from './pose';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { SessionEngine } from './session-engine';
import { poseFromAngles } from './testing/kinematic-pose';
import { squatWithArmsAngles } from './testing/squat';

// The engine's type set has no host globals; the benchmark runs on Node, which has these.
declare const performance: { now(): number };
declare const console: { table(rows: readonly object[]): void; log(line: string): void };

/**
 * Compared with the median of `SessionEngine.process` once all benchmarks are done; going over it
 * changes the logged word but fails nothing.
 */
const PROCESS_BUDGET_US = 25;

// A 60 s reference at 8 fps (480 frames) in which all nine joints move, and a client doing the
// same a little slower, with detector jitter, filmed at 30 fps.
const reference = new ReferenceSkeleton(
  8,
  640,
  480,
  Array.from({ length: 480 }, (_, i) => poseFromAngles(squatWithArmsAngles(i / 8))),
);
const motion = ReferenceMotion.from(reference);
const skeletonText = reference.encode();

/**
 * A fixed seed gives the same jitter on every run, so results of two runs compare the same input.
 */
let seed = 12345;
function jitter(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return (seed / 2147483648 - 0.5) * 4;
}

/**
 * 1800 frames at 30 fps are 60 s. The jitter moves x and y by -2 up to just under 2 pixels; depth
 * and visibility stay as generated.
 */
const stream: Pose[] = Array.from({ length: 1800 }, (_, i) =>
  poseFromAngles(squatWithArmsAngles(i / 30, 3.4)).map(
    (p) => new Point(p.x + jitter(), p.y + jitter(), p.z, p.visibility),
  ),
);
/**
 * Measured ahead so that the tracker benchmarks time the matching alone.
 */
const streamAngles: Map<Joint, number>[] = stream.map((pose) => jointAngles(pose));

/** Per-call durations in microseconds, gathered across every bench iteration. */
const timings = new Map<string, number[]>();
function timed<T>(name: string, f: () => T): T {
  const start = performance.now();
  const result = f();
  const list = timings.get(name) ?? [];
  list.push((performance.now() - start) * 1000);
  timings.set(name, list);
  return result;
}

/**
 * Expects ascending order. With 200 values a share of 0.99 reads index 198; the minimum keeps a
 * share of 1 on the last value, and an empty list gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

afterAll(() => {
  const rows = [...timings].map(([name, list]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return {
      name,
      calls: sorted.length,
      'median µs': Number(percentile(sorted, 0.5).toFixed(2)),
      'p99 µs': Number(percentile(sorted, 0.99).toFixed(2)),
    };
  });
  console.table(rows);
  // The name must equal the one given to `timed` below. When that benchmark did not run, no row is
  // found and the budget line is left out.
  const process = rows.find((row) => row.name === 'SessionEngine.process');
  if (process) {
    const median = process['median µs'];
    console.log(
      `SessionEngine.process budget: median ${String(median)} µs (at most ${String(PROCESS_BUDGET_US)}): ` +
        (median <= PROCESS_BUDGET_US ? 'within' : 'OVER'),
    );
  }
});

describe('per frame, 480-frame reference, 9 joints', () => {
  const engine = new SessionEngine(motion);
  let frame = 0;
  bench('SessionEngine.process', () => {
    const pose = stream[frame % stream.length];
    // Time keeps growing while the poses repeat after 1800 frames, so the engine never sees it go
    // backwards: frame 1 is at 33333 µs, frame 2 at 66667.
    const at = Math.round((frame * 1e6) / 30);
    frame += 1;
    timed('SessionEngine.process', () => engine.process(pose, at, 640, 480));
  });

  // Kept across iterations, so after the first match each search has a last match to start from.
  const tracker = new PhaseTracker(motion);
  let step = 0;
  bench('PhaseTracker.match (bare phase matching)', () => {
    const angles = streamAngles[step % streamAngles.length] ?? new Map<Joint, number>();
    step += 1;
    timed('PhaseTracker.match', () => tracker.match(angles));
  });

  // The worst case, as on the first scored frame after the body was lost: every frame is costed.
  const fresh = new PhaseTracker(motion);
  let scanStep = 0;
  bench('PhaseTracker.match without a last match (full scan)', () => {
    const angles = streamAngles[scanStep % streamAngles.length] ?? new Map<Joint, number>();
    scanStep += 1;
    // Reset outside `timed`, so only the scan itself enters the table.
    fresh.reset();
    timed('PhaseTracker.match, full scan', () => fresh.match(angles));
  });
});

describe('per session start, 480-frame reference', () => {
  bench('ReferenceMotion.from', () => {
    timed('ReferenceMotion.from', () => ReferenceMotion.from(reference));
  });

  bench('new SessionEngine', () => {
    timed('new SessionEngine', () => new SessionEngine(motion));
  });

  bench(`ReferenceSkeleton.decode (${Math.round(skeletonText.length / 1024)} KiB)`, () => {
    timed('ReferenceSkeleton.decode', () => ReferenceSkeleton.decode(skeletonText));
  });
});
