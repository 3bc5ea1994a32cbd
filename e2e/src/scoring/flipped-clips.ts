import { execFile } from 'node:child_process';
import { mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { scratchFolder } from '../harness';
import type { ClipSet } from './clips-manifest';

const run = promisify(execFile);

/**
 * The set with its flipped clips made: a scratch folder that holds each clip of the set's folder
 * as it is (linked) and each flipped clip flipped left to right by ffmpeg, so that the same
 * movement seen from the other side is filmed without a second video in the repository.
 */
export async function withFlippedClips(set: ClipSet): Promise<ClipSet> {
  if (!set.clips.some((clip) => clip.flippedFrom !== undefined)) return set;
  const folder = join(scratchFolder(), 'clips');
  mkdirSync(folder, { recursive: true });
  for (const clip of set.clips) {
    const output = join(folder, clip.file);
    if (clip.flippedFrom === undefined) {
      symlinkSync(join(set.folder, clip.file), output);
    } else {
      const source = join(set.folder, clip.flippedFrom);
      await run('ffmpeg', ['-v', 'error', '-y', '-i', source, '-vf', 'hflip', '-an', output]);
    }
  }
  return { folder, clips: set.clips };
}
