import { ReferenceSkeleton } from '@kinetra/pose-engine';
import type { Pose } from '@kinetra/pose-engine';
import { ExtractionException } from './extraction-exception';

/** Sampling rate of a reference skeleton, frames per second. */
export const EXTRACTION_FPS = 8.0;
/** At most this many frames are sampled: 60 seconds at 8 frames per second. */
export const EXTRACTION_MAX_FRAMES = 480;

/** The times (microseconds) of the sampled frames of a video of the given duration. */
export function sampleTimes(
  duration: number,
  fps = EXTRACTION_FPS,
  maxFrames = EXTRACTION_MAX_FRAMES,
): number[] {
  const step = Math.round(1_000_000 / fps);
  const times: number[] = [];
  for (let at = 0; at < duration && times.length < maxFrames; at += step) times.push(at);
  return times;
}

/** A video opened for sampling: its duration and its picture at a time. */
export interface SampledVideo<Picture extends { readonly width: number; readonly height: number }> {
  /** Whole microseconds. */
  readonly duration: number;
  /** The picture at a time in microseconds; `next`, when given, is the time asked for after it. */
  grab(at: number, next: number | undefined): Promise<Picture>;
}

/**
 * Samples the video at 8 frames per second (its first 60 seconds at most) and finds the pose in
 * each picture, up to `concurrency` pictures at a time (each picture must then be a copy of its
 * own). The first picture fixes the skeleton's size. Progress goes i / count before frame i, then
 * 1. Fails with `noBody` unless at least half of the frames show a body; the first failure of a
 * grab or a detection fails the whole extraction. An aborted `signal` stops it before the next
 * frame.
 */
export async function extractSkeleton<
  Picture extends { readonly width: number; readonly height: number },
>(
  video: SampledVideo<Picture>,
  findPose: (picture: Picture) => Promise<Pose | undefined>,
  onProgress: (fraction: number) => void,
  concurrency = 1,
  signal?: AbortSignal,
): Promise<ReferenceSkeleton> {
  const times = sampleTimes(video.duration);
  if (times.length === 0) throw new ExtractionException('unreadable');
  let size: { width: number; height: number } | undefined;
  const frames: (Pose | undefined)[] = [];
  const running = new Set<Promise<void>>();
  for (const [i, at] of times.entries()) {
    signal?.throwIfAborted();
    onProgress(i / times.length);
    const picture = await video.grab(at, times[i + 1]);
    size ??= { width: picture.width, height: picture.height };
    const found: Promise<void> = findPose(picture).then((pose) => {
      frames[i] = pose;
      running.delete(found);
    });
    running.add(found);
    // Its failure is reported by the race or the final wait below, not as an unhandled rejection.
    found.catch(() => undefined);
    if (running.size >= concurrency) await Promise.race(running);
  }
  await Promise.all(running);
  onProgress(1.0);
  const detected = frames.filter((pose) => pose !== undefined).length;
  if (size === undefined || detected < 1 || detected * 2 < frames.length) {
    throw new ExtractionException('noBody');
  }
  return new ReferenceSkeleton(EXTRACTION_FPS, size.width, size.height, frames);
}
