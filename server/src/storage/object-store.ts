import { createReadStream, createWriteStream, type ReadStream, type WriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { randomUUID } from 'node:crypto';
import { pipeline } from 'node:stream/promises';
import { Transform, type Readable, type TransformCallback } from 'node:stream';
import { PRIVATE_FILE_MODE, PRIVATE_FOLDER_MODE } from '../config/private-files';

/** Keys are made by the server: lower-case segments of letters, digits, "-" and "." joined by "/". */
const KEY_SHAPE = /^(?:[a-z0-9][a-z0-9.-]{0,99}\/){0,5}[a-z0-9][a-z0-9.-]{0,99}$/;

export function isValidObjectKey(key: string): boolean {
  return KEY_SHAPE.test(key) && !key.split('/').some((segment) => segment.includes('..'));
}

export class ObjectTooLargeError extends Error {
  constructor() {
    super('object too large');
    this.name = 'ObjectTooLargeError';
  }
}

/** Passes bytes through until more than `limit` have gone by. */
function byteLimit(limit: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      seen += chunk.length;
      if (seen > limit) callback(new ObjectTooLargeError());
      else callback(null, chunk);
    },
  });
}

/** A new file only its owner may read. */
function privateWriteStream(path: string): WriteStream {
  return createWriteStream(path, { flags: 'wx', mode: PRIVATE_FILE_MODE });
}

/** Objects kept as files under one folder, addressed by key. */
export class ObjectStore {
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

  /**
   * Writes a stream to a temporary file beside the object; `commit` then puts it in place.
   * Fails with `ObjectTooLargeError` once more than `maxBytes` arrived.
   */
  async stage(
    key: string,
    body: Readable,
    maxBytes: number,
  ): Promise<{ size: number; commit: () => Promise<void>; discard: () => Promise<void> }> {
    const path = this.pathOf(key);
    await mkdir(dirname(path), { recursive: true, mode: PRIVATE_FOLDER_MODE });
    const temporary = `${path}.${randomUUID()}.part`;
    try {
      await pipeline(body, byteLimit(maxBytes), privateWriteStream(temporary));
    } catch (error) {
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

  read(key: string, range?: { start: number; end: number }): ReadStream {
    return createReadStream(this.pathOf(key), range);
  }

  async readText(key: string): Promise<string | null> {
    const chunks: Buffer[] = [];
    try {
      for await (const chunk of this.read(key)) chunks.push(chunk as Buffer);
    } catch {
      return null;
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  async remove(key: string): Promise<void> {
    await rm(this.pathOf(key), { force: true });
  }
}
