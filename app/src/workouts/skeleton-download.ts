import { useEffect } from 'react';
import { storageClientProvider, type HttpClient } from '../api';
import type { ExerciseDetail } from '../api/models';
import { text } from '../api/models/codec';
import { offlineCopiesProvider, type OfflineCopies } from '../api/offline-copies';
import { useProvider } from '../di';

export const SKELETON_RECEIVE_TIMEOUT_MS = 20_000;

export interface DownloadOptions {
  /** Set when the file is no longer wanted. */
  readonly signal?: AbortSignal | undefined;
  readonly receiveTimeoutMs?: number;
  /** Where the file is kept for a session without network. */
  readonly copies?: OfflineCopies | undefined;
}

/**
 * The text of a detail's reference skeleton, from its storage address with the plain client (no
 * token); without network, the copy kept when the exercise was last seen, if any.
 */
export async function downloadSkeleton(
  detail: ExerciseDetail,
  storage: HttpClient,
  { signal, receiveTimeoutMs = SKELETON_RECEIVE_TIMEOUT_MS, copies }: DownloadOptions = {},
): Promise<string> {
  const download = async () => {
    // The address is used as given: its expiry is the storage service's business.
    const response = await storage.request('GET', detail.skeletonUrl, {
      responseType: 'text',
      receiveTimeoutMs,
      ...(signal === undefined ? {} : { signal }),
    });
    return typeof response.data === 'string' ? response.data : '';
  };
  return copies
    ? copies.keep(`workouts.skeleton.${detail.exercise.id}`, text, download)
    : download();
}

/** Keeps the skeleton of an exercise the client looks at, so that it can be done offline. */
export function useSkeletonKeptOffline(detail: ExerciseDetail): void {
  const storage = useProvider(storageClientProvider);
  const copies = useProvider(offlineCopiesProvider);
  useEffect(() => {
    const controller = new AbortController();
    downloadSkeleton(detail, storage, { signal: controller.signal, copies }).catch(() => undefined);
    return () => {
      controller.abort();
    };
  }, [detail, storage, copies]);
}
