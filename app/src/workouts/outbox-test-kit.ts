import { HttpClientError, type HttpClientErrorKind } from '../api/http/http-client-error';
import type { Workout, WorkoutCreate } from '../api/models';
import { StorageError, type KeyValueStore } from '../platform/storage/key-value-store';
import type { OutboxWorkoutsClient } from './workout-outbox';

/** A store in memory whose reads or writes can be made to fail as the platform's storage does. */
export class FlakyStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  read(key: string): Promise<string | undefined> {
    if (this.failReads) return Promise.reject(new StorageError('read failed'));
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new StorageError('write failed'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new StorageError('delete failed'));
    this.values.delete(key);
    return Promise.resolve();
  }
}

export function httpError(kind: HttpClientErrorKind, status?: number): HttpClientError {
  const request = {
    method: 'POST',
    url: '/workouts',
    headers: {},
    extra: {},
    responseType: 'json',
  } as const;
  return new HttpClientError(
    kind,
    request,
    status === undefined ? undefined : { status, data: { code: 'x' } },
  );
}

type Outcome = 'ok' | Error | { readonly storeThen: Error };

/**
 * A server in memory: posts succeed unless an outcome was queued for them; `storeThen` stores the
 * workout and then fails the call, as a lost answer would.
 */
export class FakeWorkoutsServer implements OutboxWorkoutsClient {
  readonly stored: Workout[] = [];
  readonly posts: WorkoutCreate[] = [];
  readonly lists: (Date | undefined)[] = [];
  readonly postOutcomes: Outcome[] = [];
  readonly listOutcomes: Error[] = [];
  /** Runs at the start of every post, before its outcome. */
  onPost: (() => void) | undefined;

  listWorkouts(_limit: number, before?: Date): Promise<readonly Workout[]> {
    this.lists.push(before);
    const failure = this.listOutcomes.shift();
    if (failure) return Promise.reject(failure);
    return Promise.resolve(
      this.stored.filter((workout) => before === undefined || workout.startedAt < before),
    );
  }

  createWorkout(create: WorkoutCreate): Promise<Workout> {
    this.posts.push(create);
    this.onPost?.();
    const outcome = this.postOutcomes.shift() ?? 'ok';
    if (outcome instanceof Error) return Promise.reject(outcome);
    const workout: Workout = {
      id: `w${String(this.stored.length + 1)}`,
      startedAt: create.startedAt,
      durationS: create.durationS,
      avgScore: create.avgScore,
      joints: create.joints,
    };
    this.stored.push(workout);
    return outcome === 'ok' ? Promise.resolve(workout) : Promise.reject(outcome.storeThen);
  }
}
