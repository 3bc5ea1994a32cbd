/*
 * Drives a `LiveSession` through a hand-operated camera, clock and visibility listener, then
 * checks the view it shows and the result it hands over. `setUp` builds the session and its fakes,
 * and `running` goes on until the camera has started. Frames enter synchronously through `film`,
 * while a camera start stays pending until the test calls `open` on the source, which lets a pause
 * or a finish fall in between. Session time comes from `tick` and camera time from the argument of
 * `film`; the two are independent.
 */
import { Point, ReferenceMotion, ReferenceSkeleton } from '@kinetra/pose-engine';
import type { Pose } from '@kinetra/pose-engine';
import { describe, expect, it, vi } from 'vitest';
import type { AppVisibility } from '../platform/app-lifecycle';
import { standingPose } from '../test-support/standing-pose';
import type { PoseFrame, PoseSource } from './camera-pose-source';
import { CameraProblemException } from './camera-problem';
import { FrameStream } from './frame-stream';
import { LiveSession } from './live-session';
import type { SessionResult } from './session-result';

// The camera, the screen's platform services and the router stand behind the same interfaces as
// in the app, so that the session's own rules (flags, interleaving, clock, measurements) are
// tested here; the real ones run in chromium.

const standing = standingPose();
/**
 * Both reference poses are the same, so no joint moves and the counter is dropped; tests that
 * count repetitions pass a motion of their own.
 */
const motion = ReferenceMotion.from(new ReferenceSkeleton(8, 640, 480, [standing, standing]));

/** A pose source whose starts the test settles. */
class FakeSource implements PoseSource {
  readonly frames = new FrameStream<PoseFrame>();
  starts = 0;
  stops = 0;
  started = false;
  /**
   * Starts wait here in call order, so `open` answers the oldest one even when a pause has already
   * overtaken it.
   */
  private pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  failWith: Error | undefined;

  /**
   * The session only passes the stream on to its view, so an empty object is enough to tell a
   * preview from none.
   */
  get preview(): MediaStream | undefined {
    return this.started ? ({} as MediaStream) : undefined;
  }

  start(): Promise<void> {
    this.starts += 1;
    // A planned failure rejects at once and never joins the queue, so a test can await the
    // session's `open` directly.
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    return new Promise((resolve, reject) => {
      this.pending.push({
        resolve: () => {
          this.started = true;
          resolve();
        },
        reject,
      });
    });
  }

  /** Lets the oldest start answer. */
  async open(): Promise<void> {
    this.pending.shift()?.resolve();
    await flush();
  }

  stop(): Promise<void> {
    this.stops += 1;
    this.started = false;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.frames.close();
    return this.stop();
  }

  /**
   * Takes milliseconds but publishes microseconds, the unit of the camera clock: `film(400)`
   * carries `at` 400,000. The latency is a fixed 30,000 µs, or 30 ms.
   */
  film(atMs: number, pose: Pose | undefined = standing, skipped = 0): void {
    this.frames.publish({
      pose,
      width: 640,
      height: 480,
      at: atMs * 1000,
      latency: 30_000,
      skipped,
    });
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the session's chained awaits
 * have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `engineMs`: how far the clock moves at each reading, as the engine's own time. */
function setUp(engineMs = 0, reference = motion) {
  const source = new FakeSource();
  let clock = 0;
  let visibility: ((state: AppVisibility) => void) | undefined;
  const results: SessionResult[] = [];
  const wakeLock = vi.fn(() => Promise.resolve());
  const orientation = { lockPortrait: vi.fn(() => Promise.resolve()), unlock: vi.fn() };
  const clicks = vi.fn();
  const session = new LiveSession({
    exerciseId: 'ex-1',
    exerciseName: 'Squat',
    motion: reference,
    source,
    wakeLock,
    orientation,
    lifecycle: {
      listen: (listener) => {
        // Keeps the single listener the session registers in `open`; unsubscribing clears it,
        // after which visibility events do nothing.
        visibility = listener;
        return () => (visibility = undefined);
      },
    },
    haptics: { selectionClick: clicks },
    countRepetitions: true,
    finished: (result) => results.push(result),
    // Each reading advances the clock first, so two successive readings differ by exactly
    // `engineMs`; with 0, only `tick` moves time.
    now: () => (clock += engineMs),
    today: () => new Date('2026-03-14T18:30:00+02:00'),
  });
  return {
    session,
    source,
    results,
    wakeLock,
    orientation,
    clicks,
    tick: (ms: number) => (clock += ms),
    visibility: async (state: AppVisibility) => {
      visibility?.(state);
      await flush();
    },
  };
}

/** Opens a session whose camera has started. */
async function running(engineMs = 0, reference = motion) {
  const set = setUp(engineMs, reference);
  // Not awaited: `open` waits for the camera, which answers only on the next line, so awaiting
  // here would hang the test.
  void set.session.open();
  await set.source.open();
  return set;
}

describe('LiveSession', () => {
  it('locks the screen while open and lets everything go when closed', async () => {
    const { session, source, wakeLock, orientation } = await running();
    expect(session.view).toMatchObject({ running: true, cameraProblem: undefined });
    expect(session.view.preview).toBeDefined();
    expect(wakeLock).toHaveBeenLastCalledWith(true);
    expect(orientation.lockPortrait).toHaveBeenCalledOnce();
    await session.close();
    expect(wakeLock).toHaveBeenLastCalledWith(false);
    expect(orientation.unlock).toHaveBeenCalledOnce();
    expect(source.frames.closed).toBe(true);
  });

  it('draws each analysed frame and keeps its size', async () => {
    const { session, source } = await running();
    source.film(0);
    source.film(400);
    expect(session.view).toMatchObject({ frameWidth: 640, frameHeight: 480 });
    // The filmed pose is the reference's own pose, hence the full score.
    expect(session.view.lastResult).toMatchObject({ placement: 'ok', score: 100 });
  });

  it('shows a refused camera and starts again on retry', async () => {
    const { session, source } = setUp();
    source.failWith = new CameraProblemException('denied');
    await session.open();
    expect(session.view).toMatchObject({ cameraProblem: 'denied', running: false });
    source.failWith = undefined;
    const retry = session.resume();
    // The old problem stays in the view while the camera starts again and is cleared only once the
    // start succeeds.
    expect(session.view.cameraProblem).toBe('denied');
    await source.open();
    await retry;
    expect(session.view).toMatchObject({ cameraProblem: undefined, running: true });
  });

  it('pauses while hidden: camera stopped, waiting look, clock still; shown resumes', async () => {
    const { session, source, results, tick, visibility } = await running();
    source.film(0);
    tick(2_000);
    // Left pending on purpose: the listener runs before the first wait, so the view can be checked
    // before the pause has settled.
    const hiding = visibility('hidden');
    // The last score goes with the pause, not once the camera has stopped.
    expect(session.view).toMatchObject({ running: false, lastResult: undefined });
    await hiding;
    expect(source.stops).toBe(1);
    // A frame from an analysis under way when the camera stopped is neither shown nor analysed.
    source.film(2_100);
    expect(session.view.lastResult).toBeUndefined();
    tick(60_000);
    await visibility('shown');
    await source.open();
    expect(source.starts).toBe(2);
    source.film(0);
    tick(1_000);
    await session.finish();
    // 2,000 ms before the pause and 1,000 ms after it give 3,000,000 µs; the 60,000 ms spent
    // hidden are left out.
    expect(results.map((result) => result.duration)).toEqual([3_000_000]);
  });

  it('stops the camera again when a pause comes in while it starts', async () => {
    const { session, source, visibility } = setUp();
    void session.open();
    await visibility('hidden');
    // The pause has moved the generation from 1 to 2, so the answer to the first start no longer
    // owns the session and makes no generation live. The frame filmed next is dropped for that
    // reason.
    await source.open();
    expect(session.view.running).toBe(false);
    source.film(100);
    expect(session.view.lastResult).toBeUndefined();
    await visibility('shown');
    await source.open();
    expect(session.view.running).toBe(true);
  });

  it('keeps the session under the tutorial: paused, resumed once, its time counted but the pause', async () => {
    const { session, source, results, tick, visibility } = await running();
    source.film(0);
    tick(2_000);
    await session.openTutorial();
    expect(session.view).toMatchObject({
      tutorialOpen: true,
      running: false,
      lastResult: undefined,
    });
    expect(source.stops).toBe(1);
    // Neither a frame from before the pause nor a show event of the app brings the session back.
    source.film(2_100);
    expect(session.view.lastResult).toBeUndefined();
    // `resume` returns early while the tutorial is open, so the start count stays at 1.
    await visibility('shown');
    expect(source.starts).toBe(1);
    tick(30_000);
    const closing = session.closeTutorial();
    await source.open();
    await closing;
    expect(source.starts).toBe(2);
    expect(session.view).toMatchObject({ tutorialOpen: false, running: true });
    source.film(0);
    tick(1_000);
    await session.finish();
    expect(results.map((result) => result.duration)).toEqual([3_000_000]);
    // 18:30 at +02:00 is 16:30 UTC, read once when the session was built; the pause does not shift
    // it.
    expect(results[0]?.startedAt).toEqual(new Date('2026-03-14T16:30:00Z'));
  });

  it('finishes once, with the engine as it stood at the press', async () => {
    const { session, source, results } = await running();
    for (const ms of [0, 300, 400, 500]) source.film(ms);
    const summary = (): string => JSON.stringify(results[0]?.summary);
    // The first call marks the view finished before it waits, so the second returns at once and
    // the source is stopped a single time.
    await Promise.all([session.finish(), session.finish()]);
    const first = summary();
    // Finishing leaves no live generation, so this late frame cannot alter the engine behind the
    // summary.
    source.film(600);
    expect(results).toHaveLength(1);
    expect(summary()).toBe(first);
    expect(results[0]).toMatchObject({
      exerciseId: 'ex-1',
      exerciseName: 'Squat',
      startedAt: new Date('2026-03-14T16:30:00Z'),
    });
    expect(results[0]?.summary.score).toBe(100);
    expect(source.stops).toBe(1);
  });

  it('counts the repetitions of a moving reference, shown live and handed to the summary', async () => {
    // Shifts points 25 and 26 sideways by 60 pixels, giving the counter a joint that moves.
    const bent = standing.map((point, i) =>
      i === 25 || i === 26 ? new Point(point.x + 60, point.y, 0, 1) : point,
    );
    const squat = ReferenceMotion.from(
      new ReferenceSkeleton(8, 640, 480, [standing, bent, standing]),
    );
    const { session, source, results } = await running(0, squat);
    expect(session.view.repetitions).toBe(0);
    // Four frames each: the engine smooths the pose half-way at every frame.
    [standing, bent, standing, bent, standing].forEach((pose, i) => {
      // Five poses of four frames, 100 ms apart, run from 0 to 1,900 ms without a repeated time:
      // the third bent frame is (1 × 4 + 2) × 100 = 600.
      for (let k = 0; k < 4; k += 1) source.film((i * 4 + k) * 100, pose);
    });
    expect(session.view.repetitions).toBe(2);
    await session.finish();
    expect(results[0]?.repetitions).toBe(2);
  });

  it('counts nothing against a held position', async () => {
    const { session, source } = await running();
    source.film(0);
    expect(session.view.repetitions).toBeUndefined();
  });

  it('leaves nothing to the summary when closed before finishing ends', async () => {
    const { session, results } = await running();
    const finishing = session.finish();
    // Closing happens while `finish` still waits for the source to stop; on waking it finds the
    // screen gone and hands over no result.
    await session.close();
    await finishing;
    expect(results).toEqual([]);
  });

  it('measures only while the panel is shown, the engine’s time included, every half second', async () => {
    // The clock moves 2 ms per reading, and the engine's work lies between two readings, so each
    // frame costs 30 + 2 = 32 ms.
    const { session, source, clicks } = await running(2);
    // Filmed before the panel opens, so it never counts among the measured frames.
    source.film(0);
    session.toggleMetrics();
    expect(clicks).toHaveBeenCalledOnce();
    expect(session.view).toMatchObject({ showMetrics: true, snapshot: undefined });
    source.film(100);
    expect(session.view.snapshot).toMatchObject({ frames: 1, median: 32 });
    source.film(400);
    // Only 300 ms after the snapshot at 100: the frame is recorded, but the displayed figures stay
    // as they were.
    expect(session.view.snapshot?.frames).toBe(1);
    source.film(600);
    // 600 − 100 reaches the 500 ms limit exactly, so the snapshot is renewed and holds the frames
    // at 100, 400 and 600.
    expect(session.view.snapshot?.frames).toBe(3);
    session.resetMetrics();
    expect(session.view.snapshot).toBeUndefined();
    session.toggleMetrics();
    source.film(700);
    expect(session.view).toMatchObject({ showMetrics: false, snapshot: undefined });
  });
});
