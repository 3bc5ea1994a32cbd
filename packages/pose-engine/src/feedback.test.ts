/*
 * Checks when corrections appear, change and end as deviations are fed in over time. `run` feeds
 * timed frames to a stabilizer and turns what each one showed into short strings, and `every100`
 * builds evenly spaced frames. The stabilizer keeps its state between calls of `run`, so a test
 * can continue a sequence with later times.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackStabilizer } from './feedback';
import type { Joint } from './joints';

/**
 * Tests count in milliseconds, while `update` takes microseconds.
 */
const ms = (n: number) => n * 1000;

/** Feeds one frame per entry: [time in ms, deviations]; returns what each frame showed. */
function run(stabilizer: FeedbackStabilizer, frames: [number, Partial<Record<Joint, number>>][]) {
  return frames.map(([at, deviations]) =>
    stabilizer
      .update(new Map(Object.entries(deviations) as [Joint, number][]), ms(at))
      .map((c) => `${c.joint} ${c.advice} ${c.magnitude}`),
  );
}

/**
 * Both ends are included: 0 to 700 gives eight frames.
 */
const every100 = (from: number, to: number, deviations: Partial<Record<Joint, number>>) =>
  Array.from(
    { length: (to - from) / 100 + 1 },
    (_, i) => [from + i * 100, deviations] as [number, Partial<Record<Joint, number>>],
  );

describe('FeedbackStabilizer', () => {
  // The wait starts at 0, so the frame at 500 still shows nothing and the one at 600 does. The
  // frame at 700 only refreshes the active correction, which is why the count stays 1.
  it('shows a correction once its start condition held for 600 ms, and counts it once', () => {
    const stabilizer = new FeedbackStabilizer();
    const shown = run(stabilizer, every100(0, 700, { leftKnee: 25 }));
    expect(shown.slice(0, 6)).toEqual([[], [], [], [], [], []]);
    expect(shown[6]).toEqual(['leftKnee bendMore 25']);
    expect(shown[7]).toEqual(['leftKnee bendMore 25']);
    expect(stabilizer.correctionCounts.get('leftKnee')).toBe(1);
  });

  // The 18 at 100 ms drops the first timer and the 25 at 200 starts another. At 700 only 500 ms
  // have passed, at 850 it is 650. Had the first timer survived, the correction would have shown
  // at 600.
  it('restarts the wait when the deviation drops to 20 or below', () => {
    const stabilizer = new FeedbackStabilizer();
    const shown = run(stabilizer, [
      [0, { leftKnee: 25 }],
      [100, { leftKnee: 18 }],
      ...every100(200, 700, { leftKnee: 25 }),
      [850, { leftKnee: 25 }],
    ]);
    expect(shown.slice(0, -1).flat()).toEqual([]);
    expect(shown.at(-1)).toEqual(['leftKnee bendMore 25']);
  });

  it('ends a correction once its end condition held for 600 ms; 15 or more restarts the wait', () => {
    const stabilizer = new FeedbackStabilizer();
    run(stabilizer, [
      [0, { leftKnee: 30 }],
      [600, { leftKnee: 30 }],
    ]);
    const shown = run(stabilizer, [
      [1000, { leftKnee: 12 }],
      [1500, { leftKnee: 12 }],
      [1600, { leftKnee: 12 }],
    ]);
    // While the end condition is waiting, the correction keeps the magnitude it last had, 30
    // instead of 12.
    expect(shown).toEqual([['leftKnee bendMore 30'], ['leftKnee bendMore 30'], []]);

    const restarted = new FeedbackStabilizer();
    run(restarted, [
      [0, { leftKnee: 30 }],
      [600, { leftKnee: 30 }],
    ]);
    const again = run(restarted, [
      [1000, { leftKnee: 12 }],
      [1200, { leftKnee: -16 }],
      [1300, { leftKnee: 12 }],
      [1800, { leftKnee: 12 }],
      [1900, { leftKnee: 12 }],
    ]);
    // The -16 reaches the end threshold of 15, so it stops the wait begun at 1000 and replaces the
    // advice, though 16 would be too small to start a correction. The next wait runs from 1300 to
    // 1900.
    expect(again).toEqual([
      ['leftKnee bendMore 30'],
      ['leftKnee straighten 16'],
      ['leftKnee straighten 16'],
      ['leftKnee straighten 16'],
      [],
    ]);
    // A change of advice on an active correction is not a new activation.
    expect(restarted.correctionCounts.get('leftKnee')).toBe(1);
  });

  it('never corrects a lack of lean, and ends a back correction at once when leaning less', () => {
    const stabilizer = new FeedbackStabilizer();
    expect(run(stabilizer, every100(0, 2000, { back: -30 })).flat()).toEqual([]);
    // The back becomes active at 3600, and -1 at 3700 removes it without the 600 ms hold that
    // other small deviations need.
    const shown = run(stabilizer, [...every100(3000, 3600, { back: 30 }), [3700, { back: -1 }]]);
    expect(shown.at(-2)).toEqual(['back straightenUp 30']);
    expect(shown.at(-1)).toEqual([]);
  });

  it('drops a correction at once when its joint has no deviation', () => {
    const stabilizer = new FeedbackStabilizer();
    run(stabilizer, every100(0, 600, { leftKnee: 30 }));
    expect(run(stabilizer, [[700, {}]])).toEqual([[]]);
  });

  // Three joints start waiting at 0 and both knees at 100, so the knees join at 700. There
  // `leftKnee` and `rightElbow` tie at 30; the elbow was active first and takes the third place,
  // although the knee comes first in `JOINTS`.
  it('shows the three largest, equal magnitudes in activation order', () => {
    const stabilizer = new FeedbackStabilizer();
    run(stabilizer, [[0, { rightElbow: 30, leftHip: 40, back: 25 }]]);
    const shown = run(stabilizer, [
      [100, { rightElbow: 30, leftHip: 40, back: 25, leftKnee: 30, rightKnee: 50 }],
      [600, { rightElbow: 30, leftHip: 40, back: 25, leftKnee: 30, rightKnee: 50 }],
      [700, { rightElbow: 30, leftHip: 40, back: 25, leftKnee: 30, rightKnee: 50 }],
    ]);
    expect(shown[1]).toEqual([
      'leftHip bendMore 40',
      'rightElbow bendMore 30',
      'back straightenUp 25',
    ]);
    expect(shown[2]).toEqual([
      'rightKnee bendMore 50',
      'leftHip bendMore 40',
      'rightElbow bendMore 30',
    ]);
  });

  it('forgets timers and corrections on clear, but keeps the counts', () => {
    const stabilizer = new FeedbackStabilizer();
    run(stabilizer, every100(0, 600, { leftKnee: 30 }));
    // The left knee is missing from this frame, which already ends its correction; the right
    // knee's timer starts here at 700.
    run(stabilizer, [[700, { rightKnee: 30 }]]);
    stabilizer.clear();
    const shown = run(stabilizer, [...every100(800, 1300, { leftKnee: 30, rightKnee: 30 })]);
    // Without `clear` the right knee's timer from 700 would have run out at 1300. Both knees now
    // wait from 800.
    expect(shown.flat()).toEqual([]);
    expect(run(stabilizer, [[1400, { leftKnee: 30 }]])).toEqual([['leftKnee bendMore 30']]);
    // The right knee is absent at 1400, just as its wait would have ended, so it never gets a
    // count.
    expect([...stabilizer.correctionCounts]).toEqual([['leftKnee', 2]]);
  });
});
