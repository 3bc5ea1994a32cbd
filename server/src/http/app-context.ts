import type { Settings } from '../config/settings';
import type { Db } from '../db/open-database';
import type { ObjectStore } from '../storage/object-store';
import type { AttemptLimiter } from '../accounts/attempt-limiter';

/** What every route needs: the database, the settings and the stored objects. */
export interface AppContext {
  db: Db;
  settings: Settings;
  /** The address put into links and storage URLs, without a trailing "/". */
  publicUrl: () => string;
  objects: ObjectStore;
  now: () => number;
  /** Failed invitation lookups per client address, shared by every route that takes a code. */
  invitationGuesses: AttemptLimiter;
}
