import { ReferenceMotion, RepetitionCounter, SessionEngine } from '@kinetra/pose-engine';
import type { ReferenceSkeleton } from '@kinetra/pose-engine';
import type { ClipRecording } from './clip-recording';

/** The repetitions a live session counts on a filmed stream: engine and counter, frame by frame. */
export function countRepetitions(
  skeleton: ReferenceSkeleton,
  client: Pick<ClipRecording, 'width' | 'height' | 'frames'>,
): number {
  const motion = ReferenceMotion.from(skeleton);
  const engine = new SessionEngine(motion);
  const counter = new RepetitionCounter(motion);
  for (const { at, pose } of client.frames) {
    counter.addFrame(engine.process(pose, at, client.width, client.height));
  }
  return counter.count;
}
