import { join } from 'node:path';
import type { Settings } from '../config/settings';
import { DiskObjectStore } from './disk-object-store';
import type { ObjectStore } from './object-store';

/**
 * The store the settings name: the data folder's objects/ by default. The bucket's client is
 * loaded only for a bucket: it would be most of the server's start-up otherwise.
 */
export async function openObjectStore(settings: Settings, now: () => number): Promise<ObjectStore> {
  const storage = settings.storage;
  if (storage.kind === 'disk') return new DiskObjectStore(join(settings.dataDir, 'objects'));
  const { S3ObjectStore } = await import('./s3-object-store');
  return new S3ObjectStore(storage, now);
}
