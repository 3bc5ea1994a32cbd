import type { Difficulty } from '../api/models';
import type { ReferenceVideo } from './reference-video';

/** What the exercise form hands to the publisher: the texts as typed, untrimmed. */
export interface ExerciseDraft {
  readonly name: string;
  readonly description: string;
  readonly difficulty: Difficulty;
  readonly muscleGroupIds: readonly string[];
  /** Absent when an existing exercise keeps its current video. */
  readonly video?: ReferenceVideo;
}
