/*
 * Exercises S3ObjectStore against a running test bucket with presigned downloads switched on. An
 * object goes in through `put`, and the address from `directUrl` is then fetched over plain HTTP,
 * so that the bucket itself answers for the range and the content type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBucket, type TestBucket } from '../test-support/s3-test-bucket';
import { S3ObjectStore } from './s3-object-store';

let bucket: TestBucket;
let store: S3ObjectStore;
// The store's clock, read by the test too, so that no millisecond passes between the two readings.
let now = Date.now();
beforeAll(async () => {
  bucket = await startTestBucket('presigned');
  store = new S3ObjectStore(
    {
      bucket: 'kinetra-test',
      prefix: 'presigned/',
      client: bucket.options.s3Client ?? {},
      presignedDownloads: true,
    },
    () => now,
  );
});
afterAll(() => bucket.close());

describe('a bucket that hands out its own addresses', () => {
  it('serves a span of an object at its presigned address, with the stored type', async () => {
    await store.put('exercises/a/video.mp4', Buffer.from('0123456789'), 'video/mp4');
    now = Date.now();
    // The two readings of `now` are equal, so `presign` gets 60,000 ms, which it floors to 60
    // whole seconds. The span is inclusive: 2-5 is four bytes.
    const url = (await store.directUrl?.('exercises/a/video.mp4', now + 60_000)) ?? '';
    expect(url).toContain('/kinetra-test/presigned/exercises/a/video.mp4?');
    expect(url).toContain('X-Amz-Expires=60');
    const response = await fetch(url, { headers: { range: 'bytes=2-5' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(await response.text()).toBe('2345');
  });
});
