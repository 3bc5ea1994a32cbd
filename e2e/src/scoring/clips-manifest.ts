import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One clip of an evaluation: what it shows, and whether it serves as a coach's reference. */
export interface Clip {
  readonly file: string;
  /** What the person does ("squat", "lunge"); clips of the same movement should score alike. */
  readonly movement: string;
  /** Where the camera stands ("front", "side"). */
  readonly view: string;
  readonly reference: boolean;
  /** False for a clip that never shows the whole body: it must never be scored. */
  readonly wholeBody: boolean;
  /**
   * The clip of the folder that this one is, flipped left to right at run time (the same movement
   * seen from the other side); its own reference is that clip's.
   */
  readonly flippedFrom?: string | undefined;
}

/** The clips of a folder, read from its manifest. */
export interface ClipSet {
  /** The folder that holds the clip files. */
  readonly folder: string;
  readonly clips: readonly Clip[];
}

function text(entry: Record<string, unknown>, key: string, where: string): string {
  const value = entry[key];
  if (typeof value !== 'string' || value === '')
    throw new Error(`${where}: "${key}" must be a text.`);
  return value;
}

function flag(entry: Record<string, unknown>, key: string, where: string, fallback: boolean) {
  const value = entry[key] ?? fallback;
  if (typeof value !== 'boolean') throw new Error(`${where}: "${key}" must be true or false.`);
  return value;
}

function fileName(entry: Record<string, unknown>, key: string, where: string): string {
  const name = text(entry, key, where);
  if (name.includes('/') || name.includes('\\') || name.startsWith('.')) {
    throw new Error(`${where}: "${key}" must name a file of the clips' folder.`);
  }
  return name;
}

/**
 * Reads `{"clips": [{"file", "movement", "view", "reference", "wholeBody"?, "flippedFrom"?}, …]}`;
 * a flipped clip names its source, which must be listed before it.
 */
export function parseManifest(json: string, where: string): Clip[] {
  const parsed: unknown = JSON.parse(json);
  const list =
    typeof parsed === 'object' && parsed !== null ? (parsed as { clips?: unknown }).clips : null;
  if (!Array.isArray(list) || list.length === 0) {
    throw new Error(`${where}: expected {"clips": [...]} with at least one clip.`);
  }
  const listed = new Set<string>();
  const clips = list.map((entry: unknown, i): Clip => {
    const at = `${where}, clip ${String(i + 1)}`;
    if (typeof entry !== 'object' || entry === null) throw new Error(`${at}: not an object.`);
    const fields = entry as Record<string, unknown>;
    const file = fileName(fields, 'file', at);
    const flippedFrom =
      fields.flippedFrom === undefined ? undefined : fileName(fields, 'flippedFrom', at);
    if (flippedFrom !== undefined && !listed.has(flippedFrom)) {
      throw new Error(`${at}: "flippedFrom" must name a clip listed before it.`);
    }
    listed.add(file);
    return {
      file,
      movement: text(fields, 'movement', at),
      view: text(fields, 'view', at),
      reference: flag(fields, 'reference', at, false),
      wholeBody: flag(fields, 'wholeBody', at, true),
      flippedFrom,
    };
  });
  const names = new Set(clips.map((clip) => clip.file));
  if (names.size !== clips.length) throw new Error(`${where}: a clip is listed twice.`);
  if (!clips.some((clip) => clip.reference)) throw new Error(`${where}: no clip is a reference.`);
  return clips;
}

export const MANIFEST_NAME = 'clips.json';

/** The clips of a folder with its own clips.json; `manifest` reads another file instead. */
export function readClipSet(folder: string, manifest = join(folder, MANIFEST_NAME)): ClipSet {
  return { folder, clips: parseManifest(readFileSync(manifest, 'utf8'), manifest) };
}

/** A clip's name without its extension, as recordings are named. */
export function clipName(clip: Clip): string {
  return clip.file.replace(/\.[^.]+$/, '');
}
