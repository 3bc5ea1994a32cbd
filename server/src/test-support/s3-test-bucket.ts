import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import type { ServerOptions } from '../start-server';

export interface TestBucket {
  /** The storage settings of a server that keeps its files in this bucket. */
  options: Pick<ServerOptions, 'storage' | 's3Client'>;
  close(): Promise<void>;
}

/**
 * An S3-compatible server (s3rver, files in a temporary folder) on a free local port, with one
 * bucket; its fixed credentials are the ones it checks signatures against.
 */
export async function startTestBucket(prefix = 'kinetra'): Promise<TestBucket> {
  const directory = mkdtempSync(join(tmpdir(), 'kinetra-s3-'));
  const s3 = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: 'kinetra-test' }],
  });
  const { port } = await s3.run();
  return {
    options: {
      storage: `s3://kinetra-test/${prefix}`,
      s3Client: {
        endpoint: `http://127.0.0.1:${String(port)}`,
        region: 'us-east-1',
        forcePathStyle: true,
        credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
      },
    },
    async close() {
      await s3.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
