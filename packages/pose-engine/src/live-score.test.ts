/*
 * Checks how the live score follows frame scores over time, with times in microseconds.
 */
import { describe, expect, it } from 'vitest';
import { LiveScore } from './live-score';

describe('LiveScore', () => {
  it('smooths frame scores with a 350 ms time constant', () => {
    const live = new LiveScore();
    expect(live.update(0, 80)).toBe(80);
    // One time constant covers about 63% of the way from 80 to 40, giving about 54.7.
    expect(live.update(350_000, 40)).toBeCloseTo(80 - 40 * (1 - Math.exp(-1)), 10);
    expect(live.update(20_350_000, 10)).toBe(10);
  });

  it('leaves the value unchanged when time goes backwards, and starts over after reset', () => {
    const live = new LiveScore();
    live.update(1_000_000, 70);
    // Negative elapsed time counts as zero, so the new score gets no weight.
    expect(live.update(500_000, 0)).toBe(70);
    expect(live.update(500_000, 0)).toBe(70);
    live.reset();
    expect(live.update(600_000, 30)).toBe(30);
  });
});
