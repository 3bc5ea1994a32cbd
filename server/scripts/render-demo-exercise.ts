/**
 * Renders the demonstration exercise: the squat model's reference skeleton and a video of the
 * same motion drawn as a figure, encoded with ffmpeg. Run at development time; the outputs are
 * committed in src/demo/assets.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SQUAT_BONES, SQUAT_FRAME, squatPose, squatSkeletonJson } from '../src/demo/squat-model';
import { DEMO_EXERCISE } from '../src/demo/demo-exercise';

const assets = fileURLToPath(new URL('../src/demo/assets/', import.meta.url));
const VIDEO = { width: 360, height: 640, fps: 24 };
const scale = VIDEO.width / SQUAT_FRAME.width;

const BACKGROUND = [10, 4, 31];
const BONE = [250, 125, 111];
const JOINT = [255, 255, 255];

function paintDisc(frame: Buffer, cx: number, cy: number, radius: number, color: number[]): void {
  const x0 = Math.max(0, Math.floor(cx - radius));
  const x1 = Math.min(VIDEO.width - 1, Math.ceil(cx + radius));
  const y0 = Math.max(0, Math.floor(cy - radius));
  const y1 = Math.min(VIDEO.height - 1, Math.ceil(cy + radius));
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      if ((x - cx) ** 2 + (y - cy) ** 2 > radius * radius) continue;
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
  const steps = Math.ceil(Math.hypot(bx - ax, by - ay));
  for (let i = 0; i <= steps; i += 1) {
    const f = steps === 0 ? 0 : i / steps;
    paintDisc(frame, ax + (bx - ax) * f, ay + (by - ay) * f, radius, color);
  }
}

function renderFrame(t: number): Buffer {
  const frame = Buffer.alloc(VIDEO.width * VIDEO.height * 3);
  for (let i = 0; i < frame.length; i += 3) {
    frame[i] = BACKGROUND[0] ?? 0;
    frame[i + 1] = BACKGROUND[1] ?? 0;
    frame[i + 2] = BACKGROUND[2] ?? 0;
  }
  const pose = squatPose(t).map((point) => ({ x: point.x * scale, y: point.y * scale }));
  for (const [from, to] of SQUAT_BONES) {
    const a = pose[from];
    const b = pose[to];
    if (a && b) paintLine(frame, a.x, a.y, b.x, b.y, 7, BONE);
  }
  for (const point of pose.slice(11)) paintDisc(frame, point.x, point.y, 5, JOINT);
  const head = pose[0];
  if (head) paintDisc(frame, head.x - 8, head.y, 24, BONE);
  return frame;
}

writeFileSync(
  `${assets}squat-skeleton.json`,
  squatSkeletonJson(DEMO_EXERCISE.skeletonFps, DEMO_EXERCISE.durationS),
);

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
    `${assets}squat.mp4`,
  ],
  { stdio: ['pipe', 'inherit', 'inherit'] },
);
const frames = DEMO_EXERCISE.durationS * VIDEO.fps;
for (let i = 0; i < frames; i += 1) {
  if (!ffmpeg.stdin.write(renderFrame(i / VIDEO.fps)))
    await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
}
ffmpeg.stdin.end();
await new Promise<void>((resolve, reject) => {
  ffmpeg.on('close', (code) => {
    if (code === 0) resolve();
    else reject(new Error(`ffmpeg exited with ${String(code)}`));
  });
});
