import { describe, expect, it } from 'vitest';
import { AmplitudeTracker, Swing } from './amplitude';
import type { Joint } from './joints';

function feed(angles: number[]): Swing {
  const swing = new Swing();
  for (const angle of angles) swing.add(90, 175, angle);
  return swing;
}

describe('Swing', () => {
  it('records a trough and a peak when the swing turns', () => {
    const swing = new Swing();
    const seen: [number | undefined, number | undefined, boolean | undefined][] = [];
    for (const angle of [170, 165, 150, 120, 100, 97, 99, 120, 160, 172, 168, 150]) {
      swing.add(90, 175, angle);
      seen.push([swing.lowDeviation, swing.highDeviation, swing.rising]);
    }
    expect(seen[1]?.[2]).toBeUndefined();
    expect(seen[2]).toEqual([undefined, undefined, false]);
    expect(seen[6]).toEqual([undefined, undefined, false]);
    expect(seen[7]).toEqual([7, undefined, true]);
    expect(seen[10]).toEqual([7, undefined, true]);
    expect(seen[11]).toEqual([7, -3, false]);
    expect(swing.last).toBe(150);
  });

  it.each([
    ['small moves leave the anchor waiting', [100, 105, 108], 100, undefined],
    ['a clear move sets the direction', [100, 110], 110, true],
    ['an equal angle is no turn', [100, 80, 80], 80, false],
    ['a jitter back keeps the extreme', [100, 80, 85, 75], 75, false],
  ])('%s', (_, angles, last, rising) => {
    const swing = feed(angles);
    expect(swing.last).toBe(last);
    expect(swing.rising).toBe(rising);
    expect(swing.lowDeviation).toBeUndefined();
  });
});

describe('AmplitudeTracker', () => {
  const ranges = new Map<Joint, { low: number; high: number }>([
    ['leftKnee', { low: 90, high: 175 }],
    ['rightKnee', { low: 90, high: 175 }],
  ]);

  function run(tracker: AmplitudeTracker, left: number[], right: number[]) {
    let result = new Map<Joint, number>();
    left.forEach((angle, i) => {
      result = tracker.update(
        new Map<Joint, number>([
          ['leftKnee', angle],
          ['rightKnee', right[i] ?? angle],
        ]),
      );
    });
    return result;
  }

  it('gives the deviation of larger magnitude, the low one on equal magnitudes', () => {
    const tracker = new AmplitudeTracker(ranges);
    const result = run(tracker, [170, 150, 97, 120, 172, 150], [170, 150, 100, 130, 165, 140]);
    expect(result.get('leftKnee')).toBe(7);
    expect(result.get('rightKnee')).toBe(10);
    const tie = new AmplitudeTracker(ranges);
    expect(run(tie, [170, 150, 95, 120, 170, 150], []).get('leftKnee')).toBe(5);
  });

  it('leaves out joints without a turn, joints without a range, and forgets on reset', () => {
    const tracker = new AmplitudeTracker(ranges);
    const result = run(tracker, [170, 150, 97, 120], [170, 168, 166, 164]);
    expect([...result]).toEqual([['leftKnee', 7]]);
    expect(tracker.update(new Map([['back', 50]])).get('leftKnee')).toBe(7);
    tracker.reset();
    expect(tracker.update(new Map([['leftKnee', 120]])).size).toBe(0);
  });
});
