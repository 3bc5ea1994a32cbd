import type { CatalogueClient, HttpClient } from '../api';
import {
  exerciseUploadRequestVideoContentTypeEnum,
  type Exercise,
  type ExerciseUpload,
  type MuscleGroup,
} from '../api/models';
import type { ExerciseDraft } from './exercise-draft';
import { VideoProblemException } from './publishing-errors';
import { MAX_VIDEO_BYTES, type ReferenceVideo } from './reference-video';
import { postToSlot } from './slot-post';

/** The size of a chosen file in bytes. */
export type FileSize = (file: Blob) => Promise<number>;

export interface PublishOptions {
  /** Receives the upload's progress, 0 to 1, weighted by the bytes of the video and the skeleton. */
  readonly onProgress?: (fraction: number) => void;
  /**
   * Stops the work: a running slot post is cancelled, and once aborted no exercise is created or
   * changed. Objects already stored are left to the server's housekeeping.
   */
  readonly signal?: AbortSignal;
}

/** Publishes coaches' exercises (video and skeleton to storage, then the record), and the other catalogue changes. */
export class ExercisePublisher {
  constructor(
    private readonly catalogue: CatalogueClient,
    private readonly storage: HttpClient,
    private readonly fileSize: FileSize,
  ) {}

  /** Creates the exercise when `exerciseId` is undefined, else updates it; answers it as stored. */
  async publish(
    draft: ExerciseDraft,
    exerciseId: string | undefined,
    { onProgress = () => undefined, signal }: PublishOptions = {},
  ): Promise<Exercise> {
    if (exerciseId === undefined && !draft.video) {
      throw new Error('a new exercise needs a reference video');
    }
    const upload = draft.video && (await this.upload(draft.video, onProgress, signal));
    signal?.throwIfAborted();
    const name = draft.name.trim();
    const description = draft.description.trim();
    const { difficulty } = draft;
    const muscleGroupIds = [...draft.muscleGroupIds];
    const video = upload && {
      videoKey: upload.slots.video.key,
      skeletonKey: upload.slots.skeleton.key,
      skeletonFps: upload.fps,
      skeletonFrameCount: upload.frameCount,
    };
    if (exerciseId === undefined) {
      if (!video) throw new Error('a new exercise needs a reference video');
      return this.catalogue.createExercise({
        name,
        description: description === '' ? undefined : description,
        difficulty,
        muscleGroupIds,
        ...video,
      });
    }
    return this.catalogue.updateExercise(
      {
        name,
        description,
        difficulty,
        muscleGroupIds,
        videoKey: video?.videoKey,
        skeletonKey: video?.skeletonKey,
        skeletonFps: video?.skeletonFps,
        skeletonFrameCount: video?.skeletonFrameCount,
      },
      exerciseId,
    );
  }

  proposeMuscleGroup(name: string): Promise<MuscleGroup> {
    return this.catalogue.proposeMuscleGroup({ name: name.trim() });
  }

  delete(exerciseId: string): Promise<void> {
    return this.catalogue.deleteExercise(exerciseId);
  }

  /** Checks the video, asks for two slots and fills them, video first. */
  private async upload(
    video: ReferenceVideo,
    onProgress: (fraction: number) => void,
    signal: AbortSignal | undefined,
  ): Promise<{ slots: ExerciseUpload; fps: number; frameCount: number }> {
    const contentType = video.contentType;
    if (contentType === undefined) throw new VideoProblemException('unsupportedFormat');
    const videoBytes = await this.fileSize(video.file);
    if (videoBytes > MAX_VIDEO_BYTES) throw new VideoProblemException('tooLarge');
    const skeleton = new TextEncoder().encode(video.skeleton.encode());
    signal?.throwIfAborted();
    const slots = await this.catalogue.createExerciseUpload({
      videoContentType: exerciseUploadRequestVideoContentTypeEnum.parse(contentType),
    });
    const total = videoBytes + skeleton.byteLength;
    // The multipart framing adds a few bytes to what is reported as sent: each part's count is
    // capped at its file's size, so that the progress never steps back between the two posts.
    const reportPart = (before: number, bytes: number) => (sent: number) => {
      onProgress((before + Math.min(sent, bytes)) / total);
    };
    await postToSlot(
      this.storage,
      slots.video,
      { body: video.file, fileName: video.file.name, contentType },
      reportPart(0, videoBytes),
      signal,
    );
    await postToSlot(
      this.storage,
      slots.skeleton,
      {
        body: new Blob([skeleton], { type: 'application/json' }),
        fileName: 'skeleton.json',
        contentType: 'application/json',
      },
      reportPart(videoBytes, skeleton.byteLength),
      signal,
    );
    onProgress(1.0);
    return { slots, fps: video.skeleton.fps, frameCount: video.skeleton.frames.length };
  }
}
