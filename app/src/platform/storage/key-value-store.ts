/** A persistent map from text keys to text values, kept between runs. */
export interface KeyValueStore {
  /** The stored text, or undefined when the key is absent. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is not an error. */
  delete(key: string): Promise<void>;
}

/** The platform's storage failed (unavailable, full, blocked): not a programming error. */
export class StorageError extends Error {
  override readonly name = 'StorageError';
}

/** Every key the application stores. */
export const STORE_KEYS = {
  accessToken: 'auth.accessToken',
  refreshToken: 'auth.refreshToken',
  workoutsOutbox: 'workouts.outbox',
  tutorialSeen: 'tutorial.seen',
  voiceMuted: 'session.voiceMuted',
  offlineCopies: 'offline.copies',
} as const;
