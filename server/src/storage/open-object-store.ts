import { join } from 'node:path';
import type { Settings } from '../config/settings';
import { DiskObjectStore } from './disk-object-store';
import type { ObjectStore } from './object-store';
import { S3ObjectStore } from './s3-object-store';

/** The store the settings name: the data folder's objects/ by default. */
export function openObjectStore(settings: Settings, now: () => number): ObjectStore {
  const storage = settings.storage;
  if (storage.kind === 'disk') return new DiskObjectStore(join(settings.dataDir, 'objects'));
  return new S3ObjectStore(storage, now);
}
