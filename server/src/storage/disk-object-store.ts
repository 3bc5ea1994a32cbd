import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { randomUUID } from 'node:crypto';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../config/private-files';
import {
  byteLimit,
  isValidObjectKey,
  type ByteSpan,
  type ObjectStore,
  type StagedObject,
} from './object-store';

/** A new file only its owner may read. */
function privateWriteStream(path: string): WriteStream {
  return createWriteStream(path, { flags: 'wx', mode: PRIVATE_FILE_MODE });
}

/** Objects kept as files under one folder. */
export class DiskObjectStore implements ObjectStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  private pathOf(key: string): string {
    if (!isValidObjectKey(key)) throw new Error('invalid object key');
    const path = resolve(join(this.root, key));
    if (!path.startsWith(this.root + sep)) throw new Error('invalid object key');
    return path;
  }

  /** Writes to a temporary file beside the object; `commit` renames it into place. */
  async stage(key: string, body: Readable, maxBytes: number): Promise<StagedObject> {
    const path = this.pathOf(key);
    await mkdir(dirname(path), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    const temporary = `${path}.${randomUUID()}.part`;
    const file = privateWriteStream(temporary);
    try {
      await pipeline(body, byteLimit(maxBytes), file);
    } catch (error) {
      // A body that fails at once fails the pipeline while the file is still being created: it
      // is removed once closed, or its creation may come after the removal and outlive it.
      if (!file.closed) {
        await new Promise<void>((closed) => {
          file.once('close', () => {
            closed();
          });
        });
      }
      await rm(temporary, { force: true });
      throw error;
    }
    const { size } = await stat(temporary);
    return {
      size,
      commit: () => rename(temporary, path),
      discard: () => rm(temporary, { force: true }),
    };
  }

  async put(key: string, data: Buffer): Promise<void> {
    const path = this.pathOf(key);
    await mkdir(dirname(path), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    const temporary = `${path}.${randomUUID()}.part`;
    await pipeline([data], privateWriteStream(temporary));
    await rename(temporary, path);
  }

  async size(key: string): Promise<number | null> {
    try {
      return (await stat(this.pathOf(key))).size;
    } catch {
      return null;
    }
  }

  open(key: string, span?: ByteSpan): Promise<Readable> {
    return Promise.resolve(createReadStream(this.pathOf(key), span));
  }

  async readText(key: string): Promise<string | null> {
    const chunks: Buffer[] = [];
    try {
      for await (const chunk of await this.open(key)) chunks.push(chunk as Buffer);
    } catch {
      return null;
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  async remove(key: string): Promise<void> {
    await rm(this.pathOf(key), { force: true });
  }
}
