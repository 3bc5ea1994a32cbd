/*
 * Turns a set of video clips into recordings that can be scored without a browser. Control runs in
 * two passes: first the clips marked as references go through the app's extractor on a single
 * probe page, then each clip of the set is played as a fake camera in a browser launched for it.
 * The two results are joined by file name, so a recording holds the filmed frames and, for a
 * reference clip, either its decoded skeleton or the reason it was refused. Both passes close
 * their browser in a finally block, so a failing clip leaves none running.
 */
import { join } from 'node:path';
import { ReferenceSkeleton } from '@kinetra/pose-engine';
import { Point, Pose } from '@kinetra/pose-engine';
import { cameraClipOf, launchBrowser, videoDuration } from '../harness';
import type { CameraSetting } from '../harness';
import { openProbe } from '../pose/pose-probe';
import type { ClipSet } from './clips-manifest';
import type { ClipRecording, StreamFrame } from './clip-recording';

type Extracted = Pick<ClipRecording, 'reference' | 'refused'>;

/** Extracts the skeleton of every reference clip with the app's extractor, in one browser. */
async function extractReferences(
  set: ClipSet,
  appUrl: string,
  log: (line: string) => void,
): Promise<Map<string, Extracted>> {
  const extracted = new Map<string, Extracted>();
  const browser = await launchBrowser();
  try {
    const page = await openProbe(browser, appUrl);
    // The same page serves each reference in turn: setting the file input replaces the clip that
    // the next extract() call works on, so the two calls must stay in this order.
    for (const clip of set.clips.filter((c) => c.reference)) {
      await page.setInputFiles('#video-file', join(set.folder, clip.file));
      const outcome = await page.evaluate(() => window.kinetraProbe?.extract());
      if (outcome === undefined) throw new Error('The probe page is not ready.');
      // A refusal is kept as data instead of thrown, so one unusable reference does not stop the
      // run; scoreMatrix later reports its pairs as refused.
      if ('failure' in outcome) {
        log(`${clip.file}: reference refused (${outcome.failure})`);
        extracted.set(clip.file, { refused: outcome.failure });
      } else {
        log(`${clip.file}: reference of ${String(outcome.frameCount)} frames`);
        extracted.set(clip.file, { reference: ReferenceSkeleton.decode(outcome.encoded) });
      }
    }
  } finally {
    await browser.close();
  }
  return extracted;
}

/**
 * Films a clip once through the app's camera source, the clip being the browser's fake camera
 * at its own size and rate, and keeps every published frame with its own time.
 */
export async function filmClip(path: string, appUrl: string): Promise<Omit<ClipRecording, 'file'>> {
  const camera: CameraSetting = { kind: 'file', path: await cameraClipOf(path) };
  const duration = await videoDuration(path);
  const browser = await launchBrowser({ camera });
  try {
    const page = await openProbe(browser, appUrl, { camera });
    // The duration is in microseconds and record() takes milliseconds; rounding up keeps the
    // clip's tail, so 2,500,400 becomes 2,501 ms.
    const recorded = await page.evaluate(
      (ms) => window.kinetraProbe?.record(ms),
      Math.ceil(duration / 1000),
    );
    if (recorded === undefined || recorded.length === 0) throw new Error(`Nothing filmed: ${path}`);
    // The first frame's size stands for the whole stream.
    const { width, height } = recorded[0] ?? { width: 0, height: 0 };
    // A frame without a detected body stays in the list with an undefined pose, so the stream
    // keeps its timing and its frame count.
    const frames: StreamFrame[] = recorded.map(({ at, points }) => ({
      at,
      pose:
        points === null
          ? undefined
          : new Pose(points.map(([x = 0, y = 0, z = 0, v = 0]) => new Point(x, y, z, v))),
    }));
    return { width, height, frames };
  } finally {
    await browser.close();
  }
}

/** Extracts the references, then films every clip in turn, one browser at a time. */
export async function recordClips(
  set: ClipSet,
  appUrl: string,
  log: (line: string) => void,
): Promise<Map<string, ClipRecording>> {
  const extracted = await extractReferences(set, appUrl, log);
  const recordings = new Map<string, ClipRecording>();
  for (const clip of set.clips) {
    const filmed = await filmClip(join(set.folder, clip.file), appUrl);
    log(`${clip.file}: filmed ${String(filmed.frames.length)} frames`);
    // Spreading undefined adds nothing, so a clip that is no reference gets neither a skeleton nor
    // a refusal.
    recordings.set(clip.file, { file: clip.file, ...filmed, ...extracted.get(clip.file) });
  }
  return recordings;
}
