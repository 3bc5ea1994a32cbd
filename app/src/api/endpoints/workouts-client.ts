/*
 * Lists and creates workouts through the HttpClient, turning dates and models into wire form and
 * answers back into models.
 */
import type { HttpClient } from '../http/http-client';
import { Workout, WorkoutCreate, formatIsoDateTime } from '../models';
import { readList, readModel } from './read-body';

export class WorkoutsClient {
  constructor(private readonly http: HttpClient) {}

  /** The server's list, in its order; paging is the caller's business. */
  async listWorkouts(limit: number, before?: Date): Promise<Workout[]> {
    // Without `before` the value stays undefined and request() leaves it out; a limit of 20.7 is
    // sent as 20.
    const query = { before: before && formatIsoDateTime(before), limit: Math.trunc(limit) };
    return readList(await this.http.request('GET', '/workouts', { query }), Workout);
  }

  async createWorkout(create: WorkoutCreate): Promise<Workout> {
    const body = WorkoutCreate.toJson(create);
    return readModel(await this.http.request('POST', '/workouts', { body }), Workout);
  }
}
