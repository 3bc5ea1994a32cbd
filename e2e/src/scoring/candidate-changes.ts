import { LANDMARKS, Point, ReferenceSkeleton } from '@kinetra/pose-engine';
import type { Landmark, Pose } from '@kinetra/pose-engine';
import type { Clip } from './clips-manifest';
import type { ClipRecording } from './clip-recording';
import { matrixReport } from './pair-scoring-report';
import { scoreMatrix } from './pair-scoring';
import type { PairResult } from './pair-scoring';

// Changes that the engine does not make, tried on the recordings by changing its inputs only, so
// that their effect can be weighed before anything is built.

type PoseChange = (pose: Pose) => Pose;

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
const mirrored: PoseChange = (pose) => pose.map((_, i) => pose.points[MIRROR_INDEXES[i] ?? i] ?? _);

/**
 * The body seen from its side through the detector's depth: x becomes the depth, around the hips'
 * place in the image, so that bends towards the camera are no longer foreshortened.
 */
const seenFromTheSide: PoseChange = (pose) => {
  const hips = pose.mid('leftHip', 'rightHip');
  const depth = (pose.at('leftHip').z + pose.at('rightHip').z) / 2;
  return pose.map((p) => new Point(hips.x + p.z - depth, p.y, p.z, p.visibility));
};

function changeSkeleton(skeleton: ReferenceSkeleton, change: PoseChange): ReferenceSkeleton {
  return new ReferenceSkeleton(
    skeleton.fps,
    skeleton.width,
    skeleton.height,
    skeleton.frames.map((pose) => pose && change(pose)),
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
  name: 'front views measured from the side (depth for x, references and streams of front clips)',
  reference: (clip) => (clip.view === 'front' ? seenFromTheSide : undefined),
  stream: (clip) => (clip.view === 'front' ? seenFromTheSide : undefined),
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
      if (onStream) frames = frames.map(({ at, pose }) => ({ at, pose: pose && onStream(pose) }));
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
    `## arms not scored and front views measured from the side\n\n${matrixReport(combined)}`,
  );
  sections.push(`Mean deviations:\n\n${deviationLines(combined)}`);
  return sections.join('\n\n');
}
