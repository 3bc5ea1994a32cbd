import { pipeline, type Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  NotFound,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  type S3ClientConfig,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import {
  byteLimit,
  isValidObjectKey,
  ObjectTooLargeError,
  type ByteSpan,
  type ObjectStore,
  type StagedObject,
} from './object-store';

export interface S3Location {
  bucket: string;
  /** Put before every key, "" or ending in "/". */
  prefix: string;
  /** The client's settings: endpoint, region, path-style addressing, credentials. */
  client: S3ClientConfig;
  /** Whether downloads are handed out as presigned addresses of the bucket itself. */
  presignedDownloads: boolean;
}

function isMissing(error: unknown): boolean {
  return error instanceof NoSuchKey || error instanceof NotFound;
}

/** Objects kept in an S3-compatible bucket under a prefix. */
export class S3ObjectStore implements ObjectStore {
  private readonly client: S3Client;
  readonly directUrl?: (key: string, expiresAt: number) => Promise<string>;

  constructor(
    private readonly location: S3Location,
    private readonly now: () => number,
  ) {
    this.client = new S3Client({
      // Checksums only where the operation needs one: many S3-compatible servers do not read
      // the newer checksum headers and trailers, and the server checks sizes itself.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      ...location.client,
    });
    if (location.presignedDownloads)
      this.directUrl = (key, expiresAt) => this.presign(key, expiresAt);
  }

  private target(key: string): { Bucket: string; Key: string } {
    if (!isValidObjectKey(key)) throw new Error('invalid object key');
    return { Bucket: this.location.bucket, Key: `${this.location.prefix}${key}` };
  }

  /**
   * Streams the body into the object's place (in parts for a large one): the slot's claim keeps
   * others from that key, and no download is handed out before the row says it arrived.
   */
  async stage(
    key: string,
    body: Readable,
    maxBytes: number,
    contentType: string,
  ): Promise<StagedObject> {
    const limiter = byteLimit(maxBytes);
    let bodyError: unknown = null;
    const limited = pipeline(body, limiter, (error) => {
      bodyError = error ?? null;
    });
    const upload = new Upload({
      client: this.client,
      params: { ...this.target(key), Body: limited, ContentType: contentType },
    });
    const discard = () => this.remove(key);
    try {
      await upload.done();
    } catch (error) {
      await discard().catch(() => undefined);
      if (limiter.seen() > maxBytes) throw new ObjectTooLargeError();
      throw bodyError ?? error;
    }
    return { size: limiter.seen(), commit: () => Promise.resolve(), discard };
  }

  async put(key: string, data: Buffer, contentType: string): Promise<void> {
    await this.client.send(
      new PutObjectCommand({ ...this.target(key), Body: data, ContentType: contentType }),
    );
  }

  async size(key: string): Promise<number | null> {
    try {
      const head = await this.client.send(new HeadObjectCommand(this.target(key)));
      return head.ContentLength ?? 0;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async open(key: string, span?: ByteSpan): Promise<Readable> {
    const object = await this.client.send(
      new GetObjectCommand({
        ...this.target(key),
        ...(span ? { Range: `bytes=${String(span.start)}-${String(span.end)}` } : {}),
      }),
    );
    // In Node the SDK's body is the response's readable stream.
    return object.Body as Readable;
  }

  async readText(key: string): Promise<string | null> {
    try {
      const object = await this.client.send(new GetObjectCommand(this.target(key)));
      return (await object.Body?.transformToString('utf8')) ?? '';
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand(this.target(key)));
  }

  private presign(key: string, expiresAt: number): Promise<string> {
    const seconds = Math.max(1, Math.floor((expiresAt - this.now()) / 1000));
    return getSignedUrl(this.client, new GetObjectCommand(this.target(key)), {
      expiresIn: seconds,
    });
  }
}
