/** What the camera's detectors did over one window of the camera's clock, so far. */
export interface RateWindow {
  /** Detectors taking images during the window. */
  readonly detectors: number;
  /** Images analysed, and images the camera delivered, per second. */
  readonly analysed: number;
  readonly images: number;
  /** Median time of one detection, in milliseconds. */
  readonly detectionMs: number;
  /** How long the window has lasted, in seconds. */
  readonly seconds: number;
}

/** `wait`: the window goes on, its counts kept, until it can decide. */
export type PoolStep = 'grow' | 'shrink' | 'keep' | 'wait';

// While the pool grows, a window decides once it is half a second long: a detector slower than
// the camera shows it within a few images, and the client spends the first second placing
// themselves, so a second detector that is needed joins then rather than seconds into the
// exercise. A window counts whole images, so each window's rate is uncertain by about an image
// over its length. A detector on trial whose gain stands out from that is kept at once;
// otherwise its window goes on to 2 s, which counts images to about one a second, and a
// detector that raised the rate by less than that has not raised it. Once the pool has kept up,
// windows last 2 s: an image missed now and then is no reason to start a detector.
const GROWING_WINDOW_S = 0.5;
const FULL_WINDOW_S = 2;
// Sooner than that, once a few detections give their median, the detection time alone may show
// that the detectors cannot analyse as many images as the camera films.
const FIRST_DETECTIONS = 3;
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
  /** The window before the last detector was added, while that detector is on trial. */
  private before: { readonly analysed: number; readonly seconds: number } | undefined;
  private settled = false;
  private keptUp = false;

  constructor(private readonly max: number) {}

  step(window: RateWindow): PoolStep {
    const onTrial = this.before !== undefined;
    if (window.seconds < (this.keptUp && !onTrial ? FULL_WINDOW_S : GROWING_WINDOW_S)) {
      const early = !onTrial && !this.keptUp && !this.settled && this.outpaced(window);
      return early ? this.grow(window) : 'wait';
    }
    if (this.before !== undefined) {
      const gain = window.analysed - this.before.analysed;
      const uncertainty = 1 / window.seconds + 1 / this.before.seconds;
      if (gain - uncertainty < MIN_GAIN_PER_S && window.seconds < FULL_WINDOW_S) return 'wait';
      this.before = undefined;
      if (gain < MIN_GAIN_PER_S) {
        this.settled = true;
        return 'shrink';
      }
    }
    if (this.settled || window.detectors >= this.max) return 'keep';
    // Detections that overlap at the camera's rate, and one more: detection times vary around
    // their median, and an image that finds every detector busy is lost.
    const needed = Math.ceil((window.detectionMs * window.images) / 1000) + 1;
    if (window.analysed >= window.images - EDGE_SHORTFALL_PER_S || window.detectors >= needed) {
      this.keptUp = true;
      return 'keep';
    }
    return this.grow(window);
  }

  private grow(window: RateWindow): PoolStep {
    this.before = { analysed: window.analysed, seconds: window.seconds };
    return 'grow';
  }

  /** Whether what the detectors can analyse stays below the images filmed, beyond doubt. */
  private outpaced(window: RateWindow): boolean {
    if (window.detectors >= this.max) return false;
    if (Math.round(window.analysed * window.seconds) < FIRST_DETECTIONS) return false;
    const capacity = (window.detectors * 1000) / window.detectionMs;
    // The filmed rate is uncertain by an image over the window; twice that leaves room for the
    // median of a few detections.
    return capacity + 2 / window.seconds < window.images;
  }
}
