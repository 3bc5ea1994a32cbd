/** What the camera's detectors did over one window of the camera's clock. */
export interface RateWindow {
  /** Detectors taking images during the window. */
  readonly detectors: number;
  /** Images analysed, and images the camera delivered, per second. */
  readonly analysed: number;
  readonly images: number;
  /** Median time of one detection, in milliseconds. */
  readonly detectionMs: number;
}

export type PoolStep = 'grow' | 'shrink' | 'keep';

// The first window is short: a detector slower than the camera shows it within a few images,
// and the client spends the first second placing themselves, so a second detector that is
// needed joins then rather than seconds into the exercise.
const FIRST_WINDOW_US = 500_000;
// Later windows judge a detector that joined, so they count images to about one a second.
const WINDOW_US = 2_000_000;
// A window counts whole images: its rates are uncertain by about an image a second, so a
// detector that raises the rate by less than that has not raised it.
const MIN_GAIN_PER_S = 1;
// Images counted at the window's edges: a camera whose images are all analysed may still show
// this shortfall.
const EDGE_SHORTFALL_PER_S = 0.5;

/**
 * How many detectors the camera needs, decided one window at a time, starting from one: one
 * more while the images outnumber what the detectors analyse and their measured detection time
 * says they cannot keep up, as long as the previous one raised the analysed rate, and never
 * more than `max`. A detector that did not raise the rate is taken away again, and the pool
 * stays at that size.
 */
export class LivePoolSizer {
  /** The analysed rate before the last detector was added, while that detector is on trial. */
  private rateBefore: number | undefined;
  private settled = false;
  private stepped = false;

  constructor(private readonly max: number) {}

  /** How long the next window lasts, in microseconds of the camera's clock. */
  get windowUs(): number {
    return this.stepped ? WINDOW_US : FIRST_WINDOW_US;
  }

  step(window: RateWindow): PoolStep {
    this.stepped = true;
    if (this.rateBefore !== undefined) {
      const gain = window.analysed - this.rateBefore;
      this.rateBefore = undefined;
      if (gain < MIN_GAIN_PER_S) {
        this.settled = true;
        return 'shrink';
      }
    }
    if (this.settled || window.detectors >= this.max) return 'keep';
    if (window.analysed >= window.images - EDGE_SHORTFALL_PER_S) return 'keep';
    // Detections that overlap at the camera's rate, and one more: detection times vary around
    // their median, and an image that finds every detector busy is lost.
    const needed = Math.ceil((window.detectionMs * window.images) / 1000) + 1;
    if (window.detectors >= needed) return 'keep';
    this.rateBefore = window.analysed;
    return 'grow';
  }
}
