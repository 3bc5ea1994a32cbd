import type { FastifyRequest } from 'fastify';
import type { Settings } from '../config/settings';
import type { Db } from '../db/open-database';
import type { ObjectStore } from '../storage/object-store';
import type { AttemptLimiter } from '../accounts/attempt-limiter';
import type { LimiterStore } from '../accounts/limiter-store';
import type { HistoryReads } from '../workouts/history-reads';

/** What of a request names the address it was sent to. */
export type RequestOrigin = Pick<FastifyRequest, 'protocol' | 'host'>;

/** What every route needs: the database, the settings and the stored objects. */
export interface AppContext {
  db: Db;
  settings: Settings;
  /**
   * The address put into links and storage URLs, without a trailing "/": the public address when
   * one is set, else the origin the request was sent to, so that links work from whichever
   * address the app was opened at (127.0.0.1 or localhost).
   */
  publicUrl: (request: RequestOrigin) => string;
  objects: ObjectStore;
  now: () => number;
  /** Where attempt limits are counted: memory, or the database when instances share it. */
  limits: LimiterStore;
  /** Failed invitation lookups per client address, shared by every route that takes a code. */
  invitationGuesses: AttemptLimiter;
  /** The history's pages and scores, read beside the event loop where the database allows it. */
  historyReads: HistoryReads;
}
