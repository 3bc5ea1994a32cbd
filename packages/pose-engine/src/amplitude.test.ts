import { describe, expect, it } from 'vitest';
import { AmplitudeTracker, Swing } from './amplitude';
import type { Turn } from './amplitude';
import type { Joint } from './joints';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { poseFromAngles } from './testing/kinematic-pose';

function feed(angles: number[]): Swing {
  const swing = new Swing();
  angles.forEach((angle, i) => swing.add(angle, i));
  return swing;
}

describe('Swing', () => {
  it('reveals a trough and a peak, with the deviation seen at each extreme, when it turns', () => {
    const swing = new Swing();
    const angles = [170, 165, 150, 120, 100, 97, 99, 120, 160, 172, 168, 150];
    const seen = angles.map((angle, i) => [swing.add(angle, -i), swing.rising] as const);
    expect(seen[1]?.[1]).toBeUndefined();
    expect(seen[2]?.[1]).toBe(false);
    expect(seen[6]).toEqual([undefined, false]);
    expect(seen[7]).toEqual([{ kind: 'low', angle: 97, deviation: -5 } satisfies Turn, true]);
    expect(seen[10]).toEqual([undefined, true]);
    expect(seen[11]).toEqual([{ kind: 'high', angle: 172, deviation: -9 } satisfies Turn, false]);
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
  });
});

describe('AmplitudeTracker', () => {
  const coach = ReferenceMotion.from(
    new ReferenceSkeleton(
      8,
      640,
      480,
      [175, 130, 90, 130, 175].map((knee) => poseFromAngles({ leftKnee: 170, rightKnee: knee })),
    ),
  );

  /** Feeds the right knee's angle with its instant deviation; the held deviation after each. */
  function follow(tracker: AmplitudeTracker, steps: [number, number][]): (number | undefined)[] {
    return steps.map(([angle, instant]) =>
      tracker
        .update(
          new Map<Joint, number>([
            ['leftKnee', 150],
            ['rightKnee', angle],
          ]),
          new Map<Joint, number>([['rightKnee', instant]]),
        )
        .get('rightKnee'),
    );
  }

  it('holds the deviation seen at a trough until the next trough, standing between included', () => {
    const held = follow(new AmplitudeTracker(coach), [
      [175, 0],
      [140, 5],
      [110, 20],
      [130, 8],
      [175, 0],
      [175, 0],
      [176, 0],
      [150, 2],
      [95, 3],
      [130, 1],
    ]);
    // The trough 110 (20 above the coach there) holds through the standing frames; the peak 176
    // (0) does not outweigh it; the next trough 95 (3) replaces it.
    expect(held).toEqual([undefined, undefined, undefined, 20, 20, 20, 20, 20, 20, 3]);
  });

  it('holds the larger of the trough and the peak, and forgets on reset', () => {
    const tracker = new AmplitudeTracker(coach);
    const held = follow(tracker, [
      [175, 0],
      [100, 4],
      [112, -3],
      [101, 0],
      [160, -15],
      [140, 0],
    ]);
    // A 12° jitter peak at the bottom holds the deviation seen there (−3, smaller than the
    // trough's 4), never one judged against a standing pose; the next trough (0) leaves the
    // peak's −3 the larger, until the peak 160 holds −15.
    expect(held).toEqual([undefined, undefined, 4, 4, -3, -15]);
    expect([...tracker.update(new Map(), new Map())]).toEqual([['rightKnee', -15]]);
    tracker.reset();
    expect(tracker.update(new Map(), new Map()).size).toBe(0);
  });
});
