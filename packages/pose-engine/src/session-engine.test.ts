/*
 * Drives the session engine with synthetic poses at made-up times and checks its frame results and
 * its summary. Each test builds a reference motion, feeds a fresh engine in time order, then reads
 * placement, score, ghost and corrections from the results, or durations and per-joint figures
 * from the summary. The first group uses still or hand-made poses to pin down warm-up,
 * interruptions and missing joints. The later groups replay squats and lunges, seen whole, from
 * the side, mirrored, cut by the image's edge or from the front. Because an engine carries state
 * from frame to frame, no test shares one between sessions.
 */
import { describe, expect, it } from 'vitest';
import { Point } from './point';
import type { Pose } from './pose';
import { ReferenceMotion } from './reference-motion';
import { ReferenceSkeleton } from './reference-skeleton';
import type { FrameResult } from './session-engine';
import { SessionEngine } from './session-engine';
import type { SessionSummary } from './session-engine';
import type { Joint } from './joints';
import { mirrorImage, mirrorJoint } from './side-mirror';
import { frontSquatAngles, frontSquatSkeleton, frontViewPose } from './testing/front-view';
import { poseFromAngles } from './testing/kinematic-pose';
import { alternatingLungePose } from './testing/lunge';
import { DEEP_SQUAT, SHALLOW_SQUAT, squatPose, squatSkeleton } from './testing/squat';
import type { Squat } from './testing/squat';

/**
 * Milliseconds to microseconds, the unit of the engine's timestamps and of `activeDuration`. The
 * movement functions take seconds instead, hence the divisions by 1e6 further down.
 */
const ms = (n: number) => n * 1000;
const W = 640;
const H = 480;

const LEFT_WRIST = 15;
const LEFT_ANKLE = 27;
const NOSE = 0;

/**
 * Sets one landmark's visibility and depth to 0 but keeps its place in the image, so the body is
 * not cut by the edge; the landmark is merely unseen.
 */
function hide(pose: Pose, index: number): Pose {
  return pose.map((p, i) => (i === index ? new Point(p.x, p.y, 0, 0) : p));
}

/**
 * The reference runs at 8 frames per second in an image of the same size as the one given to
 * `process`.
 */
function motionOf(frames: Pose[]): ReferenceMotion {
  return ReferenceMotion.from(new ReferenceSkeleton(8, W, H, frames));
}

/** Frames every `step` ms from `from` (inclusive) to `to` (exclusive). */
function times(from: number, to: number, step: number): number[] {
  // Arguments are in milliseconds, results in microseconds. The end is left out, so a last frame
  // at 3300 needs an end of 3301: the ceiling of 33.01 gives 34 times, 0 to 3300.
  return Array.from({ length: Math.ceil((to - from) / step) }, (_, i) => ms(from + i * step));
}

const standing = poseFromAngles({});
/**
 * Two equal frames make a held position in which no joint moves; the joint order test below shows
 * that such a motion is scored on the limbs and the back alike.
 */
const heldMotion = () => motionOf([standing, standing]);

describe('SessionEngine', () => {
  it('scores nothing during the first 300 ms of a run, and scores from 300 ms on', () => {
    const engine = new SessionEngine(heldMotion());
    const results = [0, 100, 200, 300].map((t) => engine.process(standing, ms(t), W, H));
    for (const result of results.slice(0, 3)) {
      // The expected pose is taken from the result itself, so this line only proves that score and
      // ghost are absent; the next one proves that there is a pose. `toEqual` treats a key holding
      // undefined as missing.
      expect(result).toEqual({ placement: 'ok', pose: result.pose, corrections: [] });
      expect(result.pose).toBeDefined();
    }
    expect(results[3]?.score).toBe(100);
    expect(results[3]?.ghost).toBeDefined();
  });

  it.each([
    ['no pose', undefined, 'noBody', false],
    ['a partial body', hide(standing, LEFT_ANKLE), 'partial', true],
  ])('gives only the placement for %s', (_, pose, placement, hasPose) => {
    // Both cases lack ghost, score and corrections, but a partial body still returns its pose
    // while a missing one has none to return.
    const engine = new SessionEngine(heldMotion());
    const result = engine.process(pose, 0, W, H);
    expect(result.placement).toBe(placement);
    expect(result.pose !== undefined).toBe(hasPose);
    expect([result.ghost, result.score, result.corrections]).toEqual([undefined, undefined, []]);
  });

  it('measures the gaps between scored frames, and loses the gap across a frame without a pose', () => {
    const run = (lostAt?: number) => {
      const engine = new SessionEngine(heldMotion());
      // Frames 0 to 3300 with the first 300 ms as warm-up leave 3000 ms scored. A lost frame at
      // 1800 starts a new run at 1900, whose warm-up lasts until 2200, so nothing between 1700 and
      // 2200 is counted.
      for (const at of times(0, 3301, 100)) {
        engine.process(at === lostAt ? undefined : standing, at, W, H);
      }
      return engine.summary();
    };
    expect(run().activeDuration).toBe(ms(3000));
    expect(run().measured).toBe(true);
    // Scored 300..1700 and 2200..3300: 1 400 + 1 100 ms.
    expect(run(ms(1800)).activeDuration).toBe(ms(2500));
    // One lost frame is enough to change the verdict: 3000 ms of scored time counts as measured
    // here, 2500 ms does not.
    expect(run(ms(1800)).measured).toBe(false);
  });

  it('ends the run on a pause', () => {
    const engine = new SessionEngine(heldMotion());
    for (const at of times(0, 3301, 100)) {
      // The pause takes the place of the frame at 1800 and must cost exactly what a frame without
      // a pose costs in the test above.
      if (at === ms(1800)) engine.pause();
      else engine.process(standing, at, W, H);
    }
    // Scored 300..1700 and 2200..3300.
    expect(engine.summary().activeDuration).toBe(ms(2500));
  });

  describe('phase memory', () => {
    // Knee angles per frame: 160 only at 4, 100 at 0 and 5. The nose marks each frame's index.
    const knees = [100, 130, 130, 130, 160, 100, 130, 130];
    // A knee at 100° fits frames 0 and 5 equally well, so the knee alone cannot tell them apart.
    // Only the memory of having just been at frame 4, the single one at 160°, makes frame 5 the
    // better match.
    const motion = motionOf(
      knees.map((knee, i) =>
        poseFromAngles({ leftKnee: knee, rightKnee: knee }).map((p, landmark) =>
          landmark === NOSE ? new Point(320 + i, 100, 0, 1) : p,
        ),
      ),
    );
    const at = (knee: number) => poseFromAngles({ leftKnee: knee, rightKnee: knee });
    // Reads the index of the matched frame back from the ghost: a nose at x = 325 means frame 5.
    // Without a ghost there is no phase to read.
    const phaseOf = (result: FrameResult | undefined) =>
      result?.ghost === undefined ? undefined : Math.round(result.ghost.at('nose').x - 320);

    function matchAfter(interruption: Pose | undefined): number | undefined {
      const engine = new SessionEngine(motion);
      // Four frames from 0 to 300 ms finish the warm-up and place the match at frame 4. After an
      // interruption without a pose at 400, the new run starts at 500 and scores from 800, so the
      // loop has to go on to 900 for the last result to carry a ghost.
      for (const t of times(0, 400, 100)) engine.process(at(160), t, W, H);
      engine.process(interruption, ms(400), W, H);
      let last: FrameResult | undefined;
      for (const t of times(500, 900, 100)) last = engine.process(at(100), t, W, H);
      return phaseOf(last);
    }

    it('survives a partial frame and is forgotten on a frame without a pose', () => {
      // A partial frame keeps the memory, so 100° is matched just after frame 4. With the memory
      // gone, the tie between 0 and 5 falls to frame 0.
      expect(matchAfter(hide(at(160), LEFT_ANKLE))).toBe(5);
      expect(matchAfter(undefined)).toBe(0);
    });
  });

  it('scores only the joints a frame has, and lists scored joints in joint order', () => {
    const engine = new SessionEngine(heldMotion());
    const client = poseFromAngles({ leftElbow: 140, rightKnee: 150, back: 2 });
    for (const at of times(0, 2000, 100)) {
      // The left wrist, and with it the elbow's angle, is there only in frames at even multiples
      // of 100 ms.
      const pose = at % ms(200) === 0 ? client : hide(client, LEFT_WRIST);
      engine.process(pose, at, W, H);
    }
    const summary = engine.summary();
    const joints = new Map(summary.joints.map((j) => [j.joint, j]));
    expect(summary.joints.map((j) => j.joint)).toEqual([
      'leftKnee',
      'rightKnee',
      'leftHip',
      'rightHip',
      'leftShoulder',
      'rightShoulder',
      'leftElbow',
      'rightElbow',
      'back',
    ]);
    // The mean is taken over the frames that have the joint. Of the 17 frames scored from 300 to
    // 1900 ms, 8 show the wrist; counting the others as 0 would give about 14° instead of 30°.
    expect(joints.get('leftElbow')?.meanDeviation).toBeCloseTo(30, 6);
    expect(joints.get('rightKnee')?.meanDeviation).toBeCloseTo(28, 6);
    expect(joints.get('rightKnee')?.corrections).toBe(1);
    // The elbow is further off than the knee, but it is measured only in every other frame, and no
    // correction is counted for it.
    expect(joints.get('leftElbow')?.corrections).toBe(0);
  });

  it('leaves out of the summary a joint never scored', () => {
    const engine = new SessionEngine(heldMotion());
    // With the wrist hidden throughout, the left elbow must be absent from the list, not present
    // with a mean of 0 that would read as perfect.
    for (const at of times(0, 1000, 100)) engine.process(hide(standing, LEFT_WRIST), at, W, H);
    expect(engine.summary().joints.map((j) => j.joint)).not.toContain('leftElbow');
  });

  it('sums up an empty session as unmeasured', () => {
    const summary = new SessionEngine(heldMotion()).summary();
    expect([summary.score, summary.activeDuration, summary.joints, summary.measured]).toEqual([
      0,
      0,
      [],
      false,
    ]);
  });

  it('scores a frame without a ghost when the coach torso has no length', () => {
    // Landmarks 11 and 12 are the shoulders. Laying them on the hips gives a torso of zero length,
    // which leaves no scale to fit a ghost by, while the client's identical pose can still be
    // scored.
    const flat = standing.map((p, i) =>
      i === 11 ? standing.at('leftHip') : i === 12 ? standing.at('rightHip') : p,
    );
    const engine = new SessionEngine(motionOf([flat, flat]));
    let result: FrameResult | undefined;
    for (const at of times(0, 400, 100)) result = engine.process(flat, at, W, H);
    expect(result?.score).toBe(100);
    expect(result?.ghost).toBeUndefined();
  });

  it('asks to step back when the body is in view but no scored joint can be measured', () => {
    const arms = motionOf(
      [60, 170].map((elbow) => poseFromAngles({ leftElbow: elbow, rightElbow: elbow })),
    );
    expect([...arms.joints]).toEqual(['leftElbow', 'rightElbow']);
    const engine = new SessionEngine(arms);
    // The gate does not require wrists, so it would admit this pose. Both scored joints are
    // elbows, though, and neither can be measured without its wrist, so the frame has to end up as
    // partial rather than with a score of 0.
    const noWrists = hide(hide(standing, LEFT_WRIST), LEFT_WRIST + 1);
    let result: FrameResult | undefined;
    for (const at of times(0, 400, 100)) result = engine.process(noWrists, at, W, H);
    expect(result?.placement).toBe('partial');
    expect(result?.pose).toBeDefined();
    expect(result?.score).toBeUndefined();
  });
});

describe('SessionEngine on a synthetic squat', () => {
  const motion = ReferenceMotion.from(squatSkeleton(DEEP_SQUAT, 6));

  /** 25 frames per second for `seconds`, without a pose while `lost` says so. */
  function session(squat: Squat, seconds: number, lost: (t: number) => boolean = () => false) {
    // The motion is shared by the sessions, the engine is not. The client's 25 poses per second
    // mostly fall between the reference's frames, so matching is tested off the sampled phases
    // too.
    const engine = new SessionEngine(motion);
    const results = times(0, seconds * 1000, 40).map((at) => ({
      at,
      result: engine.process(lost(at) ? undefined : squatPose(squat, at / 1e6), at, W, H),
    }));
    return { engine, results };
  }

  it('scores the same motion high, without corrections', () => {
    const { engine, results } = session(DEEP_SQUAT, 12);
    // The back leans by a third of the knees' bend: a minor joint.
    expect([...motion.joints]).toEqual(['leftKnee', 'rightKnee', 'leftHip', 'rightHip']);
    expect([...motion.minor]).toContain('back');
    const summary = engine.summary();
    expect(summary.score).toBeGreaterThanOrEqual(90);
    expect(summary.measured).toBe(true);
    expect(results.flatMap((r) => r.result.corrections)).toEqual([]);
    expect(results.at(-1)?.result.score).toBeGreaterThanOrEqual(90);
  });

  it('scores a shallower squat lower and asks to bend the knees more after the hold', () => {
    const deep = session(DEEP_SQUAT, 12).engine.summary();
    const { engine, results } = session(SHALLOW_SQUAT, 12);
    const summary = engine.summary();
    expect(summary.score).toBeLessThan(deep.score - 10);
    const firstKnee = results.find((r) =>
      r.result.corrections.some((c) => c.joint === 'leftKnee' && c.advice === 'bendMore'),
    );
    expect(firstKnee).toBeDefined();
    // The 300 ms of warm-up and the 600 ms for which a deviation has to be held come one after the
    // other, so no advice can appear before 900 ms.
    expect(firstKnee?.at).toBeGreaterThanOrEqual(ms(300 + 600));
    expect(summary.joints.find((j) => j.joint === 'leftKnee')?.corrections).toBeGreaterThan(0);
    // The back is a minor joint of this motion, so it must draw no advice even though the shallow
    // squat leans differently.
    expect(results.flatMap((r) => r.result.corrections).some((c) => c.joint === 'back')).toBe(
      false,
    );
  });

  it('does not count the time the body was lost', () => {
    const { engine } = session(DEEP_SQUAT, 10, (at) => at >= ms(4000) && at < ms(6000));
    // Scored 320..3960 ms and, after a new warm-up, 6320..9960 ms.
    expect(engine.summary().activeDuration).toBe(ms(3640) * 2);
  });
});

describe('SessionEngine on movements that the whole-body rules used to miss', () => {
  // Right shoulder, elbow, wrist, hip, knee and ankle, by landmark index.
  const RIGHT_SIDE = [12, 14, 16, 24, 26, 28];

  /** 25 frames per second for `seconds` of a movement given as a pose at each time. */
  function replay(motion: ReferenceMotion, pose: (seconds: number) => Pose, seconds: number) {
    const engine = new SessionEngine(motion);
    const results = times(0, seconds * 1000, 40).map((at) =>
      engine.process(pose(at / 1e6), at, W, H),
    );
    return { summary: engine.summary(), results };
  }

  it('scores alternating lunges replayed against themselves 100, without a correction', () => {
    // 120 reference frames cover the 15 seconds that are replayed. The score must be exactly 100
    // although the client is sampled at other moments than the reference.
    const frames = Array.from({ length: 15 * 8 }, (_, i) => alternatingLungePose(i / 8));
    const motion = motionOf(frames);
    expect([...motion.joints]).toEqual(['leftKnee', 'rightKnee', 'leftHip', 'rightHip']);
    const { summary, results } = replay(motion, alternatingLungePose, 15);
    expect(summary.score).toBe(100);
    expect(summary.measured).toBe(true);
    expect(results.flatMap((r) => r.corrections)).toEqual([]);
  });

  it('scores a side view whose far limbs are hidden, on the near side, without a hint', () => {
    const sideOn = (seconds: number) => {
      const pose = squatPose(DEEP_SQUAT, seconds);
      return pose.map((p, i) => (RIGHT_SIDE.includes(i) ? new Point(p.x, p.y, p.z, 0.1) : p));
    };
    const motion = motionOf(Array.from({ length: 48 }, (_, i) => sideOn(i / 8)));
    // The hidden right side gives the reference no angles to score, which leaves the near side's
    // knee and hip.
    expect([...motion.joints]).toEqual(['leftKnee', 'leftHip']);
    const { summary, results } = replay(motion, sideOn, 6);
    expect(summary.score).toBeGreaterThanOrEqual(95);
    expect(summary.measured).toBe(true);
    // The third frame, at 80 ms, is still in the warm-up, and the hidden far limbs make it
    // partial. Later frames are scored on the near side and report no placement problem.
    expect(results[2]?.placement).toBe('partial');
    expect(results.at(-1)?.placement).toBe('ok');
    expect(results.at(-1)?.score).toBeDefined();
  });

  it('scores the mirror image of a side view as the side view, on the client’s own joints', () => {
    const sideOn = (squat: Squat) => (seconds: number) =>
      squatPose(squat, seconds).map((p, i) =>
        RIGHT_SIDE.includes(i) ? new Point(p.x, p.y, p.z, 0.1) : p,
      );
    const motion = motionOf(Array.from({ length: 48 }, (_, i) => sideOn(DEEP_SQUAT)(i / 8)));
    // Flips the client about the image's vertical middle line, so the side that is seen becomes
    // the right one while the reference still shows the left.
    const mirrored = (squat: Squat) => (seconds: number) =>
      mirrorImage(sideOn(squat)(seconds), W / 2);
    const joints = (summary: SessionSummary) => summary.joints.map((j) => [j.joint, j.corrections]);
    // Only joint and advice are kept, without times, because the flipped session starts scoring
    // later and may repeat its advice a different number of times.
    const corrections = (results: FrameResult[]) =>
      results.flatMap((r) => r.corrections.map((c) => `${c.joint} ${c.advice}`));
    for (const squat of [DEEP_SQUAT, SHALLOW_SQUAT]) {
      const direct = replay(motion, sideOn(squat), 8);
      const flipped = replay(motion, mirrored(squat), 8);
      // The mirror is decided after the other side has been seen alone for 600 ms, plus a warm-up.
      expect(flipped.summary.score).toBeGreaterThanOrEqual(direct.summary.score - 2);
      expect(flipped.summary.score).toBeLessThanOrEqual(direct.summary.score + 2);
      // The summary must name the joints the client really moved: the coach's left knee is
      // reported as the right knee, with the same number of corrections.
      expect(joints(flipped.summary)).toEqual(
        joints(direct.summary).map(([joint, count]) => [mirrorJoint(joint as Joint), count]),
      );
      flipped.summary.joints.forEach((j, k) => {
        expect(
          Math.abs(j.meanDeviation - (direct.summary.joints[k]?.meanDeviation ?? 0)),
        ).toBeLessThan(2);
      });
      expect(new Set(corrections(flipped.results))).toEqual(
        new Set(corrections(direct.results).map((c) => c.replace('left', 'right'))),
      );
    }
    // Guards the comparison above against passing on empty lists: the shallow mirrored squat has
    // to draw at least one correction.
    expect(
      replay(motion, mirrored(SHALLOW_SQUAT), 8).summary.joints[0]?.corrections,
    ).toBeGreaterThan(0);
  });

  it('does not score a body cut by the edge of the image, even on joints still in view', () => {
    // The left ankle lies 40 pixels below the image. The knees and hips remain in view, yet not
    // one frame may be scored, so the active time stays 0.
    const cut = (seconds: number) =>
      squatPose(DEEP_SQUAT, seconds).map((p, i) =>
        i === LEFT_ANKLE ? new Point(p.x, H + 40, p.z, 0.2) : p,
      );
    const motion = ReferenceMotion.from(squatSkeleton(DEEP_SQUAT, 6));
    const { summary } = replay(motion, cut, 4);
    expect(summary.activeDuration).toBe(0);
  });
});

describe('SessionEngine on squats seen from the front, in depth', () => {
  const motion = ReferenceMotion.from(frontSquatSkeleton(DEEP_SQUAT, 6));

  /** 25 frames per second of a squat seen from the front, the body turned by `turn` degrees. */
  function session(squat: Squat, turn: number) {
    // Only the client is turned; the reference faces the camera squarely in every session.
    const engine = new SessionEngine(motion);
    const results = times(0, 9000, 40).map((at) =>
      engine.process(frontViewPose(frontSquatAngles(squat, at / 1e6), { turn }), at, W, H),
    );
    return { summary: engine.summary(), results };
  }

  it('scores the legs only, the lean of the back being minor', () => {
    expect([...motion.joints]).toEqual(['leftKnee', 'rightKnee', 'leftHip', 'rightHip']);
    // The range's low is the bend's 5th percentile, read in depth: near the true 91°, far below
    // what the image shows.
    expect(motion.ranges.get('leftKnee')?.low).toBeGreaterThan(176 - DEEP_SQUAT.knee);
    // The 5th percentile leaves out the deepest few frames, so the low end sits slightly above the
    // deepest bend, by less than 5°.
    expect(motion.ranges.get('leftKnee')?.low).toBeLessThan(176 - DEEP_SQUAT.knee + 5);
  });

  // Turning the body changes the angles seen in the flat image but not those measured in depth, so
  // a turn of 30° either way must cost almost nothing.
  it.each([0, 30, -30])(
    'scores the same squat turned by %i° high, without a correction',
    (turn) => {
      const { summary, results } = session(DEEP_SQUAT, turn);
      expect(summary.score).toBeGreaterThanOrEqual(95);
      expect(results.flatMap((r) => r.corrections)).toEqual([]);
    },
  );

  it('scores a shallow squat low and asks to bend the knees more', () => {
    const { summary, results } = session(SHALLOW_SQUAT, 0);
    // Facing the camera must not hide the missing depth of the squat: the score has to drop
    // clearly, and the advice has to name the knee.
    expect(summary.score).toBeLessThan(70);
    const shown = results.flatMap((r) => r.corrections.map((c) => `${c.joint} ${c.advice}`));
    expect(shown).toContain('leftKnee bendMore');
  });
});
