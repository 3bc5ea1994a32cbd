import type { HttpClient } from '../http/http-client';
import { int } from '../models/codec';
import { readList } from './read-body';

/**
 * The history chart's scores, apart from `WorkoutsClient`: the outbox puts that client on the
 * first page, and only the history screen asks for scores.
 */
export class WorkoutScoresClient {
  constructor(private readonly http: HttpClient) {}

  /** The scores of the newest `limit` workouts, newest first. */
  async listScores(limit: number): Promise<number[]> {
    const query = { limit: Math.trunc(limit) };
    return readList(await this.http.request('GET', '/workouts/scores', { query }), int);
  }
}
