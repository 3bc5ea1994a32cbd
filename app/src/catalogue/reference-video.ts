import type { ReferenceSkeleton } from '@kinetra/pose-engine';

/** The largest video the application sends: 100 MiB. A file of exactly this size passes. */
export const MAX_VIDEO_BYTES = 104_857_600;

export type VideoContentType = 'video/mp4' | 'video/quicktime';

/**
 * The upload content type of a video by its name's ending alone (the content is not examined):
 * ".mp4" and ".mov" in any case; anything else has none.
 */
export function contentTypeOf(fileName: string): VideoContentType | undefined {
  const name = fileName.toLowerCase();
  if (name.endsWith('.mp4')) return 'video/mp4';
  if (name.endsWith('.mov')) return 'video/quicktime';
  return undefined;
}

/** A video the coach chose (the picked `File` stands for its path) with its analysis. */
export class ReferenceVideo {
  constructor(
    readonly file: File,
    readonly skeleton: ReferenceSkeleton,
  ) {}

  static readonly contentTypeOf = contentTypeOf;

  get contentType(): VideoContentType | undefined {
    return contentTypeOf(this.file.name);
  }
}
