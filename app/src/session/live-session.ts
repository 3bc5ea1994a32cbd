import { RepetitionCounter, SessionEngine } from '@kinetra/pose-engine';
import type { FrameResult, ReferenceMotion } from '@kinetra/pose-engine';
import type { AppLifecycle } from '../platform/app-lifecycle';
import type { Haptics } from '../platform/haptics';
import type { OrientationLock } from '../platform/orientation-lock';
import type { WakeLockSwitch } from '../platform/wake-lock';
import type { PoseFrame, PoseSource } from './camera-pose-source';
import { CameraProblemException } from './camera-problem';
import type { CameraProblem } from './camera-problem';
import { SessionMetrics } from './session-metrics';
import type { MetricsSnapshot } from './session-metrics';
import type { SessionResult } from './session-result';
import { Stopwatch } from './stopwatch';

/** What the live screen draws; a new object at every change. */
export interface LiveSessionView {
  /** The last frame's result; undefined before the first frame and after a pause. */
  readonly lastResult: FrameResult | undefined;
  /** Upright size of the last frame's image, 0 before the first. */
  readonly frameWidth: number;
  readonly frameHeight: number;
  /** The problem of the last failed camera start. */
  readonly cameraProblem: CameraProblem | undefined;
  /** The camera is started or starting. */
  readonly running: boolean;
  /** "Terminer la séance" was pressed. */
  readonly finished: boolean;
  readonly tutorialOpen: boolean;
  readonly showMetrics: boolean;
  readonly snapshot: MetricsSnapshot | undefined;
  /** The open camera's stream, for the preview. */
  readonly preview: MediaStream | undefined;
  /** Repetitions counted so far; undefined when they are not counted. */
  readonly repetitions: number | undefined;
}

export interface LiveSessionDependencies {
  readonly exerciseId: string;
  readonly exerciseName: string;
  readonly motion: ReferenceMotion;
  readonly source: PoseSource;
  readonly wakeLock: WakeLockSwitch;
  readonly orientation: OrientationLock;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
  /** Whether repetitions are counted. */
  readonly countRepetitions?: boolean;
  /** Leaves for the summary with the session's result. */
  readonly finished: (result: SessionResult) => void;
  /** A monotonic clock in milliseconds. */
  readonly now?: () => number;
  /** The local date and time. */
  readonly today?: () => Date;
}

/** How often the displayed measurements are refreshed, in microseconds of the camera clock. */
const SNAPSHOT_EVERY = 500_000;

/**
 * The state of one opening of the live session screen: the engine, the pose source and the
 * measurements, running while the camera runs and paused while the app is hidden or the tutorial
 * is on top. `resume` and `pause` may interleave; each start and pause begins a new generation, and
 * a start that finds a newer generation when the camera answers leaves the camera to it. Only
 * frames of the current, started generation are analysed, so a frame from before a pause is never
 * shown and never reaches the engine with the old run's clock.
 */
export class LiveSession {
  private readonly engine: SessionEngine;
  private readonly counter: RepetitionCounter | undefined;
  private readonly metrics = new SessionMetrics();
  private readonly clock: Stopwatch;
  private readonly now: () => number;
  private readonly startedAt: Date;
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void)[] = [];
  private generation = 0;
  /** The generation whose camera has started and whose frames are analysed. */
  private live: number | undefined;
  private closed = false;
  private snapshotAt = 0;
  private current: LiveSessionView;

  constructor(private readonly dependencies: LiveSessionDependencies) {
    this.now = dependencies.now ?? (() => performance.now());
    this.clock = new Stopwatch(this.now);
    this.engine = new SessionEngine(dependencies.motion);
    const counter = new RepetitionCounter(dependencies.motion);
    // A held position has nothing to count.
    this.counter = dependencies.countRepetitions && counter.joints.length > 0 ? counter : undefined;
    this.startedAt = (dependencies.today ?? (() => new Date()))();
    this.current = {
      lastResult: undefined,
      frameWidth: 0,
      frameHeight: 0,
      cameraProblem: undefined,
      running: false,
      finished: false,
      tutorialOpen: false,
      showMetrics: false,
      snapshot: undefined,
      preview: undefined,
      repetitions: this.counter?.count,
    };
  }

  get view(): LiveSessionView {
    return this.current;
  }

  /** Follows the view's changes; the returned function stops following them. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts following the camera, the app's visibility and the screen, then runs. */
  async open(): Promise<void> {
    const { source, lifecycle, orientation, wakeLock } = this.dependencies;
    this.unsubscribe = [
      source.frames.listen((frame) => {
        this.onFrame(frame);
      }),
      lifecycle.listen((visibility) => {
        void (visibility === 'hidden' ? this.pause() : this.resume());
      }),
    ];
    void orientation.lockPortrait();
    void wakeLock(true);
    await this.resume();
  }

  /** Lets go of everything; later answers and frames are ignored. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.live = undefined;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.listeners.clear();
    const { source, wakeLock, orientation } = this.dependencies;
    orientation.unlock();
    await Promise.all([source.dispose(), wakeLock(false)]);
  }

  async resume(): Promise<void> {
    const { running, finished, tutorialOpen } = this.current;
    if (this.closed || running || finished || tutorialOpen) return;
    const mine = ++this.generation;
    this.update({ running: true });
    const { source } = this.dependencies;
    try {
      await source.start();
    } catch (error) {
      if (!(error instanceof CameraProblemException)) throw error;
      if (this.owns(mine)) {
        this.update({ cameraProblem: error.reason, running: false });
      }
      return;
    }
    if (!this.owns(mine)) return;
    // The view is read again: it may have changed while the camera started.
    const now = this.view;
    if (now.finished || now.tutorialOpen) {
      await source.stop();
      return;
    }
    this.metrics.reset();
    this.clock.start();
    this.live = mine;
    this.update({ cameraProblem: undefined, snapshot: undefined, preview: source.preview });
  }

  async pause(): Promise<void> {
    if (!this.current.running) return;
    ++this.generation;
    this.live = undefined;
    this.clock.stop();
    this.engine.pause();
    // The last score and image go at once: they would read as live until the camera has stopped.
    this.update({ running: false, lastResult: undefined, preview: undefined });
    await this.dependencies.source.stop();
  }

  /** Ends the session once; the result reflects the engine at the moment of the press. */
  async finish(): Promise<void> {
    if (this.current.finished) return;
    this.live = undefined;
    this.clock.stop();
    this.update({ finished: true });
    await this.dependencies.source.stop();
    if (!this.shown()) return;
    const { exerciseId, exerciseName } = this.dependencies;
    this.dependencies.finished({
      exerciseId,
      exerciseName,
      startedAt: this.startedAt,
      duration: this.clock.elapsed,
      summary: this.engine.summary(),
      repetitions: this.counter?.count,
    });
  }

  /** Pauses under the tutorial, which the screen shows over the session while it is open. */
  async openTutorial(): Promise<void> {
    if (this.current.finished || this.current.tutorialOpen || this.closed) return;
    this.update({ tutorialOpen: true });
    await this.pause();
  }

  /** Takes the tutorial away and resumes the same session. */
  async closeTutorial(): Promise<void> {
    if (!this.current.tutorialOpen || this.closed) return;
    this.update({ tutorialOpen: false });
    await this.resume();
  }

  toggleMetrics(): void {
    this.dependencies.haptics.selectionClick();
    this.metrics.reset();
    this.update({ showMetrics: !this.current.showMetrics, snapshot: undefined });
  }

  resetMetrics(): void {
    this.metrics.reset();
    this.update({ snapshot: undefined });
  }

  private onFrame(frame: PoseFrame): void {
    if (this.closed || this.live === undefined || this.live !== this.generation) return;
    const began = this.now();
    const result = this.engine.process(frame.pose, frame.at, frame.width, frame.height);
    const engineTime = Math.round((this.now() - began) * 1000);
    const repetitions = this.counter?.addFrame(result);
    let { snapshot } = this.current;
    if (this.current.showMetrics) {
      this.metrics.add({
        latency: frame.latency + engineTime,
        skipped: frame.skipped,
        fullBody: result.placement === 'ok',
        at: frame.at,
      });
      if (snapshot === undefined || frame.at - this.snapshotAt >= SNAPSHOT_EVERY) {
        snapshot = this.metrics.snapshot();
        this.snapshotAt = frame.at;
      }
    }
    this.update({
      lastResult: result,
      frameWidth: frame.width,
      frameHeight: frame.height,
      snapshot,
      repetitions,
    });
  }

  /** Whether the screen is still shown; read after every wait. */
  private shown(): boolean {
    return !this.closed;
  }

  /** Whether the screen is shown and no pause or start came after the given one. */
  private owns(generation: number): boolean {
    return this.shown() && generation === this.generation;
  }

  private update(change: Partial<LiveSessionView>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
