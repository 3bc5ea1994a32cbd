import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ClipSet } from './clips-manifest';
import { decodeRecording } from './clip-recording';
import type { ClipRecording } from './clip-recording';

const HERE = dirname(fileURLToPath(import.meta.url));
/** The manifest of the fixture videos, shipped here since their folder is not the repository's. */
export const FIXTURE_MANIFEST = resolve(HERE, '../../scoring/clips.json');
/** The fixtures' committed recordings, remade with `npm run eval:scoring -- --save`. */
export const FIXTURE_RECORDINGS = resolve(HERE, '../../scoring/recordings');

export function recordingPath(folder: string, file: string): string {
  return join(folder, `${file.replace(/\.[^.]+$/, '')}.json`);
}

/** The recordings of every clip of a set, read from a folder. */
export function readRecordings(set: ClipSet, folder: string): Map<string, ClipRecording> {
  return new Map(
    set.clips.map((clip) => [
      clip.file,
      decodeRecording(readFileSync(recordingPath(folder, clip.file), 'utf8')),
    ]),
  );
}
