import { describe, expect, it } from 'vitest';
import { AmplitudeTracker, Swing } from './amplitude';
import type { Turn } from './amplitude';
import type { Joint } from './joints';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import { poseFromAngles } from './testing/kinematic-pose';

function feed(angles: number[]): Swing {
  const swing = new Swing();
  angles.forEach((angle, phase) => swing.add(angle, phase));
  return swing;
}

describe('Swing', () => {
  it('reveals a trough and a peak, with the phase of each extreme, when the swing turns', () => {
    const swing = new Swing();
    const angles = [170, 165, 150, 120, 100, 97, 99, 120, 160, 172, 168, 150];
    const seen = angles.map((angle, phase) => [swing.add(angle, phase), swing.rising] as const);
    expect(seen[1]?.[1]).toBeUndefined();
    expect(seen[2]?.[1]).toBe(false);
    expect(seen[6]).toEqual([undefined, false]);
    expect(seen[7]).toEqual([{ kind: 'low', angle: 97, phase: 5 } satisfies Turn, true]);
    expect(seen[10]).toEqual([undefined, true]);
    expect(seen[11]).toEqual([{ kind: 'high', angle: 172, phase: 9 } satisfies Turn, false]);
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
  /** A coach's knees frame by frame; the left one may hold still. */
  function motionOf(knees: number[], leftKnee?: number): ReferenceMotion {
    const frames = knees.map((knee) =>
      poseFromAngles({ leftKnee: leftKnee ?? knee, rightKnee: knee }),
    );
    return ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, frames));
  }

  /** Feeds the right knee's angles at the given phases; the deviations after each. */
  function follow(tracker: AmplitudeTracker, steps: [number, number][]): (number | undefined)[] {
    return steps.map(([angle, phase]) => {
      const deviation = tracker
        .update(new Map<Joint, number>([['rightKnee', angle]]), phase)
        .get('rightKnee');
      return deviation === undefined ? undefined : Math.round(deviation * 1e6) / 1e6;
    });
  }

  // A deep trough (90) at frame 2 and a shallow one (130) at frame 6, peaks at 4 and 8.
  const coach = motionOf([175, 130, 90, 130, 175, 150, 130, 150, 175, 175]);

  it("judges a trough against the coach's nearest trough, and lets it lapse past that part", () => {
    const deviations = follow(new AmplitudeTracker(coach), [
      [175, 0],
      [140, 1],
      [110, 2],
      [130, 3],
      [150, 3],
      [170, 5],
      [145, 6],
      [130, 6],
      [150, 7],
    ]);
    // The trough 110 at phase 2 is 20 short of the coach's 90, until phase 5 belongs to the
    // shallow trough's part; the client's 130 there matches the coach's 130 (0), and the peak 170
    // stays 5 short of the coach's one peak, whose part is the whole motion.
    expect(deviations).toEqual([undefined, undefined, undefined, 20, 20, undefined, -5, -5, -5]);
  });

  it('judges the larger of the trough and the peak in force', () => {
    const deviations = follow(new AmplitudeTracker(coach), [
      [175, 0],
      [100, 2],
      [160, 3],
      [140, 5],
    ]);
    // Trough 100 (+10 at phase 2), then peak 160 at phase 3 against the coach's 175: −15.
    expect(deviations).toEqual([undefined, undefined, 10, -15]);
  });

  it("judges a joint against the coach's range when the coach never turned that way", () => {
    // The coach bends once and stays down: a trough never comes back up by 10 degrees.
    const once = motionOf([175, 175, 150, 120, 90, 90, 90, 90, 90, 90, 90, 90]);
    const { low } = once.ranges.get('rightKnee') ?? { low: Number.NaN };
    const deviations = follow(new AmplitudeTracker(once), [
      [175, 0],
      [120, 3],
      [150, 4],
      [150, 11],
    ]);
    expect(deviations.at(-2)).toBeCloseTo(120 - low, 6);
    expect(deviations.at(-1)).toBeCloseTo(120 - low, 6);
  });

  it('leaves out joints without a turn or a range, and forgets on reset', () => {
    const tracker = new AmplitudeTracker(motionOf([175, 130, 90, 130, 175], 170));
    const update = (right: number, phase: number) =>
      tracker.update(
        new Map<Joint, number>([
          ['leftKnee', 150],
          ['rightKnee', right],
        ]),
        phase,
      );
    update(175, 0);
    update(95, 2);
    expect([...update(130, 3)]).toEqual([['rightKnee', 5]]);
    tracker.reset();
    expect(update(130, 3).size).toBe(0);
  });
});
