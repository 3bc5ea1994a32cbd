/**
 * Renders the demonstration exercises: each kinematic model's reference skeleton and a video of
 * the same motion drawn as a figure, encoded with ffmpeg. Run at development time; the outputs are
 * committed in src/demo/assets.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BODY_BONES, BODY_FRAME, skeletonJson } from '../src/demo/body-model';
import type { BodyPose } from '../src/demo/body-model';
import { DEMO_EXERCISES } from '../src/demo/demo-exercises';

const assets = fileURLToPath(new URL('../src/demo/assets/', import.meta.url));
const VIDEO = { width: 360, height: 640, fps: 24 };
/**
 * One factor, taken from the widths, serves both axes, so the figure keeps its proportions
 * whatever the height of the body frame.
 */
const scale = VIDEO.width / BODY_FRAME.width;

const BACKGROUND = [10, 4, 31];
const BONE = [250, 125, 111];
const JOINT = [255, 255, 255];

/**
 * Fills the pixels whose distance from the centre is at most `radius`. The box walked is cut to
 * the frame first: a column past the right edge would otherwise land at the start of the next row.
 * A disc at cx 3 with radius 7 covers columns 0 to 10, and one wholly outside paints nothing.
 */
function paintDisc(frame: Buffer, cx: number, cy: number, radius: number, color: number[]): void {
  const x0 = Math.max(0, Math.floor(cx - radius));
  const x1 = Math.min(VIDEO.width - 1, Math.ceil(cx + radius));
  const y0 = Math.max(0, Math.floor(cy - radius));
  const y1 = Math.min(VIDEO.height - 1, Math.ceil(cy + radius));
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      if ((x - cx) ** 2 + (y - cy) ** 2 > radius * radius) continue;
      // Rows follow one another with three bytes a pixel: x 10, y 2 starts at (2 * 360 + 10) * 3 =
      // 2190.
      const offset = (y * VIDEO.width + x) * 3;
      frame[offset] = color[0] ?? 0;
      frame[offset + 1] = color[1] ?? 0;
      frame[offset + 2] = color[2] ?? 0;
    }
  }
}

function paintLine(
  frame: Buffer,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  radius: number,
  color: number[],
): void {
  // The length is rounded up, so neighbouring discs lie at most one pixel apart and the stroke
  // shows no gaps.
  const steps = Math.ceil(Math.hypot(bx - ax, by - ay));
  for (let i = 0; i <= steps; i += 1) {
    // Two ends at the same point give no steps; 0 / 0 would be NaN, so a single disc is painted
    // there instead.
    const f = steps === 0 ? 0 : i / steps;
    paintDisc(frame, ax + (bx - ax) * f, ay + (by - ay) * f, radius, color);
  }
}

function renderFrame(body: BodyPose): Buffer {
  const frame = Buffer.alloc(VIDEO.width * VIDEO.height * 3);
  for (let i = 0; i < frame.length; i += 3) {
    frame[i] = BACKGROUND[0] ?? 0;
    frame[i + 1] = BACKGROUND[1] ?? 0;
    frame[i + 2] = BACKGROUND[2] ?? 0;
  }
  const pose = body.map((point) => ({ x: point.x * scale, y: point.y * scale }));
  // Later paint covers earlier paint: bones first, then the joints over their ends, then the head.
  // A bone with a missing end is left out.
  for (const [from, to] of BODY_BONES) {
    const a = pose[from];
    const b = pose[to];
    if (a && b) paintLine(frame, a.x, a.y, b.x, b.y, 7, BONE);
  }
  // The first eleven points get no joint disc; of these, point 0 places the head.
  for (const point of pose.slice(11)) paintDisc(frame, point.x, point.y, 5, JOINT);
  const head = pose[0];
  if (head) paintDisc(frame, head.x, head.y - 6, 24, BONE);
  return frame;
}

async function render(exercise: (typeof DEMO_EXERCISES)[number]): Promise<void> {
  writeFileSync(
    `${assets}${exercise.skeletonAsset}`,
    skeletonJson(exercise.pose, exercise.skeletonFps, exercise.durationS),
  );
  // The size, pixel format and rate given before `-i` must match what `renderFrame` writes, as raw
  // video has no header to tell them. `yuv420p` halves the colour planes both ways, so width and
  // height must stay even.
  const ffmpeg = spawn(
    process.env.FFMPEG ?? 'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${VIDEO.width}x${VIDEO.height}`,
      '-r',
      String(VIDEO.fps),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '30',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      `${assets}${exercise.videoAsset}`,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // The pose is taken at i / 24 seconds: 3 seconds make 72 frames, the last at 71 / 24, so the end
  // instant itself is not drawn.
  const frames = exercise.durationS * VIDEO.fps;
  for (let i = 0; i < frames; i += 1) {
    // A frame is 691,200 bytes; waiting for the pipe to drain keeps them from piling up in memory
    // while the encoder works.
    if (!ffmpeg.stdin.write(renderFrame(exercise.pose(i / VIDEO.fps))))
      await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
  ffmpeg.stdin.end();
  await new Promise<void>((resolve, reject) => {
    // A process ended by a signal has a null code and so rejects too.
    ffmpeg.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`ffmpeg exited with ${String(code)}`));
    });
  });
}

for (const exercise of DEMO_EXERCISES) await render(exercise);
