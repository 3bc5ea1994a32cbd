import { ANGLE_LANDMARKS, LANDMARKS, Point, Pose, ReferenceSkeleton } from '@kinetra/pose-engine';

// A recording keeps only the landmarks the engine measures angles from, in landmark order.
const KEPT_INDEXES = ANGLE_LANDMARKS.map((landmark) => LANDMARKS.indexOf(landmark));
const SCALE = 10_000;
const MISSING = new Point(0, 0, 0, 0);

/** One frame that the camera source published: its time in microseconds and the pose found. */
export interface StreamFrame {
  readonly at: number;
  readonly pose: Pose | undefined;
}

/** What the browser made of one clip: its filmed pose stream and, for a reference, its skeleton. */
export interface ClipRecording {
  readonly file: string;
  /** The upright camera image's size, in pixels. */
  readonly width: number;
  readonly height: number;
  readonly frames: readonly StreamFrame[];
  /** The extracted skeleton of a reference clip. */
  readonly reference?: ReferenceSkeleton | undefined;
  /** Why the extractor refused a reference clip. */
  readonly refused?: string | undefined;
}

// On file, each kept landmark is four whole numbers: x / width, y / height, z / width and the
// visibility, in ten-thousandths; a frame without a pose has no numbers.
function packPose(pose: Pose | undefined, width: number, height: number): number[] {
  if (pose === undefined) return [];
  return ANGLE_LANDMARKS.flatMap((landmark) => {
    const { x, y, z, visibility } = pose.at(landmark);
    return [x / width, y / height, z / width, visibility].map((v) => Math.round(v * SCALE));
  });
}

function unpackPose(numbers: readonly number[], width: number, height: number): Pose | undefined {
  if (numbers.length === 0) return undefined;
  if (numbers.length !== ANGLE_LANDMARKS.length * 4)
    throw new Error('recording: a pose needs 48 numbers');
  const points: Point[] = LANDMARKS.map(() => MISSING);
  KEPT_INDEXES.forEach((index, k) => {
    const [x = 0, y = 0, z = 0, v = 0] = numbers.slice(k * 4, k * 4 + 4).map((n) => n / SCALE);
    points[index] = new Point(x * width, y * height, z * width, v);
  });
  return new Pose(points);
}

interface RecordingFile {
  file: string;
  width: number;
  height: number;
  frames: number[][];
  reference?: { fps: number; width: number; height: number; frames: number[][] };
  refused?: string;
}

export function encodeRecording(recording: ClipRecording): string {
  const { width, height, reference } = recording;
  const file: RecordingFile = {
    file: recording.file,
    width,
    height,
    frames: recording.frames.map(({ at, pose }) => [at, ...packPose(pose, width, height)]),
  };
  if (reference !== undefined) {
    file.reference = {
      fps: reference.fps,
      width: reference.width,
      height: reference.height,
      frames: reference.frames.map((pose) => packPose(pose, reference.width, reference.height)),
    };
  }
  if (recording.refused !== undefined) file.refused = recording.refused;
  // One frame a line keeps the committed files readable in a diff.
  return `${JSON.stringify(file, null, 0).replace(/\],\[/g, '],\n[')}\n`;
}

export function decodeRecording(text: string): ClipRecording {
  const file = JSON.parse(text) as RecordingFile;
  const { width, height, reference } = file;
  return {
    file: file.file,
    width,
    height,
    frames: file.frames.map(([at = 0, ...pose]) => ({
      at,
      pose: unpackPose(pose, width, height),
    })),
    reference:
      reference &&
      new ReferenceSkeleton(
        reference.fps,
        reference.width,
        reference.height,
        reference.frames.map((pose) => unpackPose(pose, reference.width, reference.height)),
      ),
    refused: file.refused,
  };
}
