import { LANDMARKS, Point, Pose, ReferenceSkeleton } from '@kinetra/pose-engine';
import type { Landmark } from '@kinetra/pose-engine';
import type { Clip } from './clips-manifest';
import type { ClipRecording } from './clip-recording';
import { matrixReport } from './pair-scoring-report';
import { scoreMatrix } from './pair-scoring';
import type { PairResult } from './pair-scoring';

// Changes that the engine does not make, tried on the recordings by changing its inputs only, so
// that their effect can be weighed before anything is built.

/** A change of one pose, found in an image of the given size. */
type PoseChange = (pose: Pose, width: number, height: number) => Pose;

const ARMS: readonly Landmark[] = ['leftElbow', 'rightElbow', 'leftWrist', 'rightWrist'];
const ARM_INDEXES = new Set(ARMS.map((landmark) => LANDMARKS.indexOf(landmark)));

/** Elbows and wrists unseen: the reference then scores neither shoulders nor elbows. */
const withoutArms: PoseChange = (pose) =>
  pose.map((p, i) => (ARM_INDEXES.has(i) ? new Point(p.x, p.y, p.z, 0) : p));

const MIRROR_INDEXES = LANDMARKS.map((landmark) => {
  const other = landmark.startsWith('left')
    ? `right${landmark.slice(4)}`
    : landmark.startsWith('right')
      ? `left${landmark.slice(5)}`
      : landmark;
  return LANDMARKS.indexOf(other as Landmark);
});

/** Left and right swapped: the client's right side compared with the coach's left. */
const mirrored: PoseChange = (pose) => pose.map((p, i) => pose.points[MIRROR_INDEXES[i] ?? i] ?? p);

type Vector = readonly [number, number, number];

const vector = (from: Point, to: Point): Vector => [to.x - from.x, to.y - from.y, to.z - from.z];
const length = (v: Vector) => Math.hypot(v[0], v[1], v[2]);
/** The length a segment shows in the image. */
const shown = (v: Vector) => Math.hypot(v[0], v[1]);

/** The angle in degrees between two directions, in depth too. */
function angle3d(u: Vector, w: Vector): number {
  const cosine = (u[0] * w[0] + u[1] * w[1] + u[2] * w[2]) / (length(u) * length(w) || 1);
  return (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI;
}

/** Which way `towards` lies from `from` in the image: 1 or −1. */
const sideOf = (from: Vector, towards: Vector) =>
  from[0] * towards[1] - from[1] * towards[0] < 0 ? -1 : 1;

/** The image direction `from` turned by `degrees` towards `side`. */
function turned(from: Vector, side: number, degrees: number): [number, number] {
  const r = (side * degrees * Math.PI) / 180;
  const norm = Math.hypot(from[0], from[1]) || 1;
  const [x, y] = [from[0] / norm, from[1] / norm];
  return [x * Math.cos(r) - y * Math.sin(r), x * Math.sin(r) + y * Math.cos(r)];
}

const LEGS = (['left', 'right'] as const).map((side) =>
  (['Shoulder', 'Hip', 'Knee', 'Ankle'] as const).map((part) =>
    LANDMARKS.indexOf(`${side}${part}`),
  ),
);

/**
 * Hips and knees measured in depth too: each leg is laid out again in the image, with the lengths
 * its segments showed, so that its hip and knee angles read what they are in three dimensions,
 * undoing a front view's foreshortening of a bend towards the camera. A leg that was, or would be
 * laid out, beyond the image's margin stays as it was, so that only the angles change what is
 * scored; visibilities are kept.
 */
const legsInDepth: PoseChange = (pose, width, height) => {
  const inside = (p: Point) =>
    p.x >= 0.01 * width && p.x <= 0.99 * width && p.y >= 0.01 * height && p.y <= 0.99 * height;
  const points = [...pose.points];
  for (const [s, h, k, a] of LEGS) {
    const [shoulder, hip, knee, ankle] = [s, h, k, a].map((i) => pose.points[i ?? 0]);
    if (!shoulder || !hip || !knee || !ankle || k === undefined || a === undefined) continue;
    const up = vector(hip, shoulder);
    const thigh = vector(hip, knee);
    const shin = vector(knee, ankle);
    const back: Vector = [-thigh[0], -thigh[1], -thigh[2]];
    const thighDirection = turned(up, sideOf(up, thigh), angle3d(up, thigh));
    const newKnee = new Point(
      hip.x + thighDirection[0] * shown(thigh),
      hip.y + thighDirection[1] * shown(thigh),
      knee.z,
      knee.visibility,
    );
    const shinDirection = turned(
      [-thighDirection[0], -thighDirection[1], 0],
      sideOf(back, shin),
      angle3d(back, shin),
    );
    const newAnkle = new Point(
      newKnee.x + shinDirection[0] * shown(shin),
      newKnee.y + shinDirection[1] * shown(shin),
      ankle.z,
      ankle.visibility,
    );
    if ([knee, ankle, newKnee, newAnkle].every(inside)) {
      points[k] = newKnee;
      points[a] = newAnkle;
    }
  }
  return new Pose(points);
};

function changeSkeleton(skeleton: ReferenceSkeleton, change: PoseChange): ReferenceSkeleton {
  return new ReferenceSkeleton(
    skeleton.fps,
    skeleton.width,
    skeleton.height,
    skeleton.frames.map((pose) => pose && change(pose, skeleton.width, skeleton.height)),
  );
}

interface Candidate {
  readonly name: string;
  /** Applied to a clip's reference skeleton, when it is a reference. */
  readonly reference?: (clip: Clip) => PoseChange | undefined;
  /** Applied to a clip's filmed stream. */
  readonly stream?: (clip: Clip) => PoseChange | undefined;
}

const armsNotScored: Candidate = {
  name: 'the arms of a squat not scored (elbows and wrists of squat references unseen)',
  reference: (clip) => (clip.movement === 'squat' ? withoutArms : undefined),
};
const mirroredFollowing: Candidate = {
  name: 'following as in a mirror (left and right of every client stream swapped)',
  stream: () => mirrored,
};
const unforeshortened: Candidate = {
  name: 'hips and knees of front views measured in depth too (references and streams of front clips)',
  reference: (clip) => (clip.view === 'front' ? legsInDepth : undefined),
  stream: (clip) => (clip.view === 'front' ? legsInDepth : undefined),
};

function apply(
  clips: readonly Clip[],
  recordings: ReadonlyMap<string, ClipRecording>,
  candidates: readonly Candidate[],
): Map<string, ClipRecording> {
  const changed = new Map<string, ClipRecording>();
  for (const clip of clips) {
    const recording = recordings.get(clip.file);
    if (recording === undefined) continue;
    let { reference, frames } = recording;
    for (const candidate of candidates) {
      const onReference = candidate.reference?.(clip);
      const onStream = candidate.stream?.(clip);
      if (reference !== undefined && onReference)
        reference = changeSkeleton(reference, onReference);
      if (onStream) {
        frames = frames.map(({ at, pose }) => ({
          at,
          pose: pose && onStream(pose, recording.width, recording.height),
        }));
      }
    }
    changed.set(clip.file, { ...recording, reference, frames });
  }
  return changed;
}

/** Per pair, the better of two results: what a engine that tried both would at most give. */
function better(a: readonly PairResult[], b: readonly PairResult[]): PairResult[] {
  return a.map((result, i) => {
    const other = b[i];
    return other !== undefined && other.score > result.score ? other : result;
  });
}

function deviationLines(results: readonly PairResult[]): string {
  return results
    .filter((r) => r.client.movement !== r.reference.movement)
    .map(
      (r) =>
        `- ${r.client.file} against ${r.reference.file}: ` +
        r.deviations.map(([joint, d]) => `${joint} ${d.toFixed(1)}°`).join(', '),
    )
    .join('\n');
}

/** The matrix under each candidate change, under their combination, and the deviations behind. */
export function candidateReports(
  clips: readonly Clip[],
  recordings: ReadonlyMap<string, ClipRecording>,
): string {
  const sections: string[] = [];
  const base = scoreMatrix(clips, recordings);
  sections.push(`## Mean deviations per joint of different movements\n\n${deviationLines(base)}`);
  for (const candidate of [armsNotScored, unforeshortened]) {
    const results = scoreMatrix(clips, apply(clips, recordings, [candidate]));
    sections.push(`## ${candidate.name}\n\n${matrixReport(results)}`);
    sections.push(`Mean deviations:\n\n${deviationLines(results)}`);
  }
  const mirror = scoreMatrix(clips, apply(clips, recordings, [mirroredFollowing]));
  sections.push(`## ${mirroredFollowing.name}\n\n${matrixReport(mirror)}`);
  sections.push(
    `## the better of direct and mirrored, per pair\n\n${matrixReport(better(base, mirror))}`,
  );
  const all = [armsNotScored, unforeshortened];
  const combined = scoreMatrix(clips, apply(clips, recordings, all));
  sections.push(
    `## arms of a squat not scored, and hips and knees of front views measured in depth\n\n${matrixReport(combined)}`,
  );
  sections.push(`Mean deviations:\n\n${deviationLines(combined)}`);
  return sections.join('\n\n');
}
