import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const FIXTURE_VIDEOS = [
  'front-squat-1',
  'front-squat-2',
  'front-lunge-1',
  'side-squat-1',
  'partial-out-of-frame-squat-1',
] as const;
export type FixtureVideo = (typeof FIXTURE_VIDEOS)[number];

/** The folder of the shared fixture videos; KINETRA_FIXTURES overrides it. */
export function fixturesFolder(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.KINETRA_FIXTURES ?? '/work/shared/fixtures/videos');
}

export function fixturePath(name: FixtureVideo, container: 'mp4' | 'webm' = 'mp4'): string {
  return join(fixturesFolder(), `${name}.${container}`);
}

export interface CameraClipOptions {
  /** Frames per second of the camera; by default the clip's own. */
  readonly fps?: number;
}

let scratch: string | undefined;

/**
 * A scratch folder of this process for files that tests make: inside the run's folder
 * (KINETRA_E2E_SCRATCH, which the global setup makes and removes), else in the system's.
 */
export function scratchFolder(): string {
  scratch ??= mkdtempSync(join(process.env.KINETRA_E2E_SCRATCH ?? tmpdir(), 'kinetra-e2e-'));
  return scratch;
}
const converted = new Map<string, Promise<string>>();

/**
 * The fixture as a .y4m file that chromium can film as its fake camera, made with ffmpeg in a
 * temporary folder once per process and option set. Chromium loops the file.
 */
export function cameraClip(name: FixtureVideo, options: CameraClipOptions = {}): Promise<string> {
  return cameraClipOf(fixturePath(name), options);
}

/** Any video file as a fake camera's .y4m, like `cameraClip`. */
export function cameraClipOf(video: string, options: CameraClipOptions = {}): Promise<string> {
  const key = `${video}@${options.fps ?? 'native'}`;
  let clip = converted.get(key);
  if (clip === undefined) {
    clip = convert(video, options, `${String(converted.size)}-${basename(key)}`);
    converted.set(key, clip);
  }
  return clip;
}

async function convert(video: string, options: CameraClipOptions, key: string): Promise<string> {
  const output = join(scratchFolder(), `${key.replace(/[^a-z0-9-]/gi, '_')}.y4m`);
  const rate = options.fps === undefined ? [] : ['-r', String(options.fps)];
  await run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-i',
    video,
    ...rate,
    '-pix_fmt',
    'yuv420p',
    '-f',
    'yuv4mpegpipe',
    output,
  ]);
  return output;
}

/** A video's duration in whole microseconds, as ffprobe reads it. */
export async function videoDuration(video: string): Promise<number> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'default=noprint_wrappers=1:nokey=1',
    video,
  ]);
  const seconds = Number(stdout.trim());
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`No duration for ${video}.`);
  return Math.round(seconds * 1e6);
}

export const BROKEN_VIDEOS = ['text', 'empty', 'hevc'] as const;
export type BrokenVideo = (typeof BROKEN_VIDEOS)[number];

/**
 * A file named .mp4 that chromium cannot play: a text file, an empty file, or an HEVC clip
 * (what many phones record, which chromium does not decode). Made once per process.
 */
export async function brokenVideo(kind: BrokenVideo): Promise<string> {
  const output = join(scratchFolder(), `broken-${kind}.mp4`);
  switch (kind) {
    case 'text':
      writeFileSync(output, 'Ceci n’est pas une vidéo.\n');
      break;
    case 'empty':
      writeFileSync(output, '');
      break;
    case 'hevc':
      await run('ffmpeg', [
        '-v',
        'error',
        '-y',
        '-i',
        fixturePath('front-squat-2'),
        '-t',
        '2',
        '-c:v',
        'libx265',
        '-tag:v',
        'hvc1',
        '-an',
        output,
      ]);
      break;
  }
  return output;
}

/**
 * The fixture played over and over up to the given length, as an H.264 .mp4 with a key frame
 * every second, as phones record.
 */
export async function loopedVideo(name: FixtureVideo, seconds: number): Promise<string> {
  const output = join(scratchFolder(), `${name}-looped-${seconds}s.mp4`);
  await run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-stream_loop',
    '-1',
    '-i',
    fixturePath(name),
    '-t',
    String(seconds),
    '-an',
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-force_key_frames',
    'expr:gte(t,n_forced*1)',
    '-pix_fmt',
    'yuv420p',
    output,
  ]);
  return output;
}

/** Frames a second of the counting video. */
export const COUNTING_FPS = 10;

/** Frames of the counting video: 6 s. */
export const COUNTING_FRAMES = 60;

/**
 * A 6-second H.264 clip whose frames are each one flat grey, lighter by three video levels a
 * frame, so that a picture's red value tells which frame it is (`countedFrame`). A key frame
 * every 3 s, no B-frames, as phones record. Made once per process.
 */
export async function countingVideo(): Promise<string> {
  const output = join(scratchFolder(), 'counting.mp4');
  await run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=black:s=96x96:r=${COUNTING_FPS}:d=${COUNTING_FRAMES / COUNTING_FPS}`,
    '-vf',
    "geq=lum='16+3*N':cb=128:cr=128",
    '-c:v',
    'libx264',
    '-bf',
    '0',
    '-g',
    String(3 * COUNTING_FPS),
    '-pix_fmt',
    'yuv420p',
    output,
  ]);
  return output;
}

/** The counting video's frame drawn with this red value: video levels 16–235 span 0–255. */
export function countedFrame(red: number): number {
  return Math.round((red * 219) / 255 / 3);
}
