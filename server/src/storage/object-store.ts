import { Transform, type Readable, type TransformCallback } from 'node:stream';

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

/** Passes bytes through until more than `limit` have gone by; counts what it passed. */
export function byteLimit(limit: number): Transform & { seen: () => number } {
  let seen = 0;
  const limiter = new Transform({
    transform(chunk: Buffer, _encoding, callback: TransformCallback) {
      seen += chunk.length;
      if (seen > limit) callback(new ObjectTooLargeError());
      else callback(null, chunk);
    },
  });
  return Object.assign(limiter, { seen: () => seen });
}

/** A file that arrived but is not yet in place: `commit` keeps it, `discard` drops it. */
export interface StagedObject {
  size: number;
  commit(): Promise<void>;
  discard(): Promise<void>;
}

export interface ByteSpan {
  start: number;
  end: number;
}

/** Where uploaded files are kept, addressed by key: a folder on disk or a bucket. */
export interface ObjectStore {
  /** Takes a stream; fails with `ObjectTooLargeError` once more than `maxBytes` arrived. */
  stage(key: string, body: Readable, maxBytes: number, contentType: string): Promise<StagedObject>;
  put(key: string, data: Buffer, contentType: string): Promise<void>;
  /** The object's size, or null when there is none. */
  size(key: string): Promise<number | null>;
  /** The object's bytes, or those of the inclusive span. */
  open(key: string, span?: ByteSpan): Promise<Readable>;
  /** The object as UTF-8 text, or null when there is none. */
  readText(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  /** An address of the object in the store itself, when the store hands such addresses out. */
  directUrl?(key: string, expiresAt: number): Promise<string>;
}
