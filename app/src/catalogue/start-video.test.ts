/*
 * Checks the three ways a video start can end: playing, a read error, or the time limit. A fake
 * element stands in for the browser's, so each test decides how `play()` settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startVideo } from './start-video';

/** Just what `startVideo` uses of a video element, with a `play()` the test settles. */
function fakeVideo(play: () => Promise<void>) {
  // A real EventTarget, because `startVideo` adds and removes an error listener on it.
  const target = new EventTarget();
  return Object.assign(target, { muted: false, volume: 1, loop: false, play });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('starting a demonstration video', () => {
  it('plays silently and in a loop once the browser starts it', async () => {
    const video = fakeVideo(() => Promise.resolve());
    await startVideo(video as unknown as HTMLVideoElement);
    expect(video).toMatchObject({ muted: true, volume: 0, loop: true });
  });

  it('fails when the browser cannot read the video', async () => {
    // This `play()` never settles, so only the error event can end the start.
    const video = fakeVideo(() => new Promise<void>(() => undefined));
    const started = startVideo(video as unknown as HTMLVideoElement);
    video.dispatchEvent(new Event('error'));
    await expect(started).rejects.toThrow('could not be read');
  });

  it('fails when it has not started within 20 seconds', async () => {
    vi.useFakeTimers();
    const video = fakeVideo(() => new Promise<void>(() => undefined));
    const started = startVideo(video as unknown as HTMLVideoElement);
    let failed = false;
    // Attached before the clock moves, so the rejection is already handled when it comes.
    started.catch(() => {
      failed = true;
    });
    // One millisecond short of the limit; the async variant also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(started).rejects.toThrow('did not start in time');
  });
});
