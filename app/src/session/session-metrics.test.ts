/*
 * Exercises the accumulator behind the measurements panel by adding frames and comparing the
 * snapshot with figures worked out by hand. Times go in as microseconds and come out as
 * milliseconds, shares from 0 to 1 and rates per second. A helper supplies harmless defaults, so a
 * case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { SessionMetrics } from './session-metrics';
import type { RecordedFrame } from './session-metrics';

function metricsOf(frames: Partial<RecordedFrame>[]): SessionMetrics {
  const metrics = new SessionMetrics();
  frames.forEach((frame, index) => {
    // The frame is spread last so that its own fields replace the defaults. Without a given time,
    // frames lie 0.1 s apart, starting at 0.
    metrics.add({ latency: 40_000, skipped: 0, fullBody: true, at: index * 100_000, ...frame });
  });
  return metrics;
}

describe('SessionMetrics', () => {
  it('has nothing to tell before the first frame', () => {
    expect(new SessionMetrics().snapshot()).toEqual({
      frames: 0,
      median: undefined,
      p95: undefined,
      under100ms: undefined,
      fullBody: undefined,
      analysedRate: undefined,
      cameraRate: undefined,
    });
  });

  it('gives one frame its latency but no rates', () => {
    // With one frame the first and last times are equal, so the span is 0 and no rate can be
    // divided out, even though the frame's time is far from 0.
    expect(metricsOf([{ latency: 42_300, at: 5_000_000 }]).snapshot()).toEqual({
      frames: 1,
      median: 42.3,
      p95: 42.3,
      under100ms: 1,
      fullBody: 1,
      analysedRate: undefined,
      cameraRate: undefined,
    });
  });

  it('takes the median and p95 by rounded index, in sorted order', () => {
    // Sorted, these are 50, 60, 70, 80 and 200 ms. The median index is round(4 × 0.5) = 2, giving
    // 70, and the p95 index is round(4 × 0.95) = 4, giving 200. Four of the five are below 100 ms.
    const latencies = [200, 60, 80, 50, 70].map((ms) => ({ latency: ms * 1000 }));
    expect(metricsOf(latencies).snapshot()).toMatchObject({
      median: 70,
      p95: 200,
      under100ms: 0.8,
    });
  });

  it('does not count a frame of exactly 100 ms as under 100 ms', () => {
    expect(metricsOf([{ latency: 100_000 }, { latency: 99_999 }]).snapshot().under100ms).toBe(0.5);
  });

  it('tells analysed from filmed images per second and the share of whole bodies', () => {
    // Ten frames over 2 seconds, one image dropped before each.
    const frames = Array.from({ length: 10 }, (_, i) => ({
      at: 1_000_000 + (i * 2_000_000) / 9,
      skipped: 1,
      fullBody: i < 3,
    }));
    const snapshot = metricsOf(frames).snapshot();
    // Ten frames enclose nine intervals, hence 9 / 2 s. The camera rate adds the ten dropped
    // images: 19 / 2 s. The times start at 1 s, so measuring from 0 would give other rates.
    expect(snapshot.analysedRate).toBeCloseTo(4.5, 9);
    expect(snapshot.cameraRate).toBeCloseTo(9.5, 9);
    expect(snapshot.fullBody).toBeCloseTo(0.3, 9);
  });

  it('forgets everything on reset', () => {
    const metrics = metricsOf([{}, {}, {}]);
    metrics.reset();
    metrics.add({ latency: 10_000, skipped: 4, fullBody: false, at: 9_000_000 });
    expect(metrics.snapshot()).toMatchObject({ frames: 1, median: 10, fullBody: 0 });
    // Had the first time survived the reset, the span would be 9 s and a rate would appear here.
    expect(metrics.snapshot().cameraRate).toBeUndefined();
  });
});
