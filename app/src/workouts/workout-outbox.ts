/*
 * Queues finished workouts in a key-value store and sends them to the server, oldest first. A
 * submit adds the workout under the lock and then starts or joins the sending loop, which takes a
 * copy of the user's keys and handles them one by one. Network calls run outside the lock, so the
 * queue can change during a pass and each step finds its workout again by key. Final outcomes go
 * into a map from which a submit reads its answer. Store failures are reported and the queue
 * carries on in memory.
 */
import type { Workout, WorkoutCreate } from '../api/models';
import { WireFormatError, isJsonObject } from '../api/models';
import type { OutboxReporter } from '../platform/reporting';
import { StorageError, STORE_KEYS, type KeyValueStore } from '../platform/storage/key-value-store';
import {
  encodeOutbox,
  keyOf,
  readPendingWorkout,
  sessionKey,
  sortByStart,
  type PendingWorkout,
} from './pending-workout';
import {
  classifyFailure,
  errorTypeName,
  eventWithType,
  failureStatus,
  stopsPass,
} from './send-failure';

/** What became of a submitted workout. */
export type SendResult = 'saved' | 'pending' | 'refused';

/** The two calls of the server's workouts endpoint that the outbox makes. */
export interface OutboxWorkoutsClient {
  listWorkouts(limit: number, before?: Date): Promise<readonly Workout[]>;
  createWorkout(create: WorkoutCreate): Promise<unknown>;
}

export interface WorkoutOutboxOptions {
  readonly store: KeyValueStore;
  readonly client: OutboxWorkoutsClient;
  /** The signed-in user's id when that user is a client, read at call time. */
  readonly currentUser: () => string | undefined;
  readonly reporter: OutboxReporter;
  /** Runs after each workout the server has stored. */
  readonly onSaved?: () => void;
  readonly now?: () => Date;
}

export const OUTBOX_MAX_ITEMS = 20;
/**
 * 29 days: 29 × 86 400 000 ms.
 */
export const OUTBOX_MAX_AGE_MS = 2_505_600_000;
const HISTORY_CHECK_LIMIT = 20;

/**
 * Whether a pass goes on to the next workout or ends here.
 */
type Step = 'goOn' | 'stop';

/**
 * The only way a workout reaches the server. Each workout is stored before it is sent and stays
 * stored until the server has it or refused it; a workout whose last attempt may have reached the
 * server is looked up in the history before it is posted again, so nothing is lost or doubled.
 * Queue operations run one at a time on a chain; one sending loop runs at most.
 */
export class WorkoutOutbox {
  /**
   * The queue once the store has been read, undefined until then. From that moment it is the
   * source that each save writes out, and the store is not read again.
   */
  private items: PendingWorkout[] | undefined;
  /**
   * Takes the workouts while the store cannot be read; emptied into `items` by the first read that
   * succeeds.
   */
  private readonly memory: PendingWorkout[] = [];
  /**
   * Final outcomes by session key, kept as long as this object lives. They answer a submit and
   * keep a finished workout from being queued again.
   */
  private readonly results = new Map<string, SendResult>();
  private lock: Promise<unknown> = Promise.resolve();
  private running: Promise<void> | undefined;
  /**
   * Set by a flush that arrives during a pass; however many arrive, one more pass follows.
   */
  private again = false;
  private readFailureReported = false;
  private writeFailureReported = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly now: () => Date;

  constructor(private readonly options: WorkoutOutboxOptions) {
    this.now = options.now ?? (() => new Date());
  }

  /** Tells when the queue may have changed. */
  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Ends the notifications only; queue operations and a running pass go on.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Never rejects: an unexpected error is reported and answered with `pending`. The promise
   * settles only when the sending loop has ended, so the result reflects an attempt to send.
   */
  async submit(workout: WorkoutCreate): Promise<SendResult> {
    try {
      const userId = this.options.currentUser();
      if (userId === undefined) {
        this.report('no_user');
        return 'refused';
      }
      const key = sessionKey(userId, workout);
      await this.locked(async () => {
        const list = await this.load();
        // A workout that is finished or already queued is not added, but the flush below still
        // runs and the known result is returned.
        if (this.results.has(key) || list.some((item) => keyOf(item) === key)) return;
        list.push({ userId, workout, maybeSaved: false });
        // Sorting must come before the cut, which takes from the front: with 21 workouts
        // `splice(0, 1)` removes the oldest, which may be the new one itself. The limit counts the
        // workouts of all users together.
        sortByStart(list);
        const dropped = list.splice(0, Math.max(0, list.length - OUTBOX_MAX_ITEMS));
        for (const item of dropped) this.results.set(keyOf(item), 'refused');
        if (dropped.length > 0) this.report('overflow');
        await this.save();
      });
      this.changed();
      await this.flush();
      return this.results.get(key) ?? 'pending';
    } catch (error) {
      this.report(`submit_failed:${errorTypeName(error)}`);
      return 'pending';
    }
  }

  /** Sends what the signed-in client has queued; requests made meanwhile join the running loop. */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    // The loop runs at once up to its first `await`, and awaiting a pass always yields, so
    // `running` is set here before the loop's `finally` can clear it.
    this.running = this.loop();
    return this.running;
  }

  /**
   * Leaves no result behind, so a discarded workout that was not being sent can be submitted
   * again.
   */
  async discard(userId: string): Promise<void> {
    try {
      await this.locked(async () => {
        const list = await this.load();
        const before = list.length;
        removeWhere(list, (item) => item.userId === userId);
        if (list.length !== before) await this.save();
      });
    } catch (error) {
      this.report(`discard_failed:${errorTypeName(error)}`);
    }
    this.changed();
  }

  pendingCount(userId: string): Promise<number> {
    return this.locked(
      async () => (await this.load()).filter((item) => item.userId === userId).length,
    );
  }

  private async loop(): Promise<void> {
    try {
      do {
        // Cleared before the pass, not after it, so that a flush requested during the pass is not
        // lost.
        this.again = false;
        try {
          await this.pass();
        } catch (error) {
          this.report(`flush_failed:${errorTypeName(error)}`);
        }
      } while (this.againRequested);
    } finally {
      this.running = undefined;
    }
  }

  private async pass(): Promise<void> {
    const userId = this.options.currentUser();
    if (userId === undefined) return;
    // Only the keys are copied under the lock. It is free again during the network calls, so a
    // submit can queue a workout while a pass is sending.
    const keys = await this.locked(async () =>
      (await this.load()).filter((item) => item.userId === userId).map(keyOf),
    );
    for (const key of keys) {
      if (this.options.currentUser() !== userId) return;
      // Re-read by key: a submit, discard or expiry may have run since the copy was taken.
      const current = this.currentList.find((item) => keyOf(item) === key);
      if (current === undefined) continue;
      if ((await this.send(current)) === 'stop') return;
    }
  }

  /**
   * Sends one workout. An unmarked one is marked and saved before the post, so that if the app
   * ends in the middle, the next run looks in the history first; a marked one is looked up now.
   */
  private async send(item: PendingWorkout): Promise<Step> {
    if (item.maybeSaved) {
      if (this.options.currentUser() !== item.userId) return 'stop';
      let known: boolean;
      try {
        known = await this.serverHas(item.workout);
      } catch (error) {
        if (stopsPass(error)) return 'stop';
        this.report(eventWithType('check_failed', error), failureStatus(error));
        return 'goOn';
      }
      if (known) {
        await this.remove(item, 'saved');
        return 'goOn';
      }
    } else {
      await this.replace({ ...item, maybeSaved: true });
    }
    // Checked again because the user may have changed during the waits above. A mark that stays
    // behind only costs a history lookup next time.
    if (this.options.currentUser() !== item.userId) return 'stop';
    try {
      await this.options.client.createWorkout(item.workout);
    } catch (error) {
      return this.failed(item, error);
    }
    await this.remove(item, 'saved');
    return 'goOn';
  }

  /**
   * Decides by the kind of failure whether the workout leaves the queue and which mark it keeps.
   * Failures that stop the pass are not reported, except that a refusal always is.
   */
  private async failed(item: PendingWorkout, error: unknown): Promise<Step> {
    switch (classifyFailure(error)) {
      case 'refused':
        this.report('refused', failureStatus(error));
        await this.remove(item, 'refused');
        return 'goOn';
      case 'notSaved':
        // A workout marked earlier gets here only after the lookup in this same send did not find
        // it, so its mark can be cleared.
        await this.replace({ ...item, maybeSaved: false });
        return stopsPass(error) ? 'stop' : 'goOn';
      case 'unknown':
        await this.replace({ ...item, maybeSaved: true });
        if (stopsPass(error)) return 'stop';
        this.report(eventWithType('send_failed', error), failureStatus(error));
        return 'goOn';
    }
  }

  /** Whether the server's history holds a workout with this start (to the millisecond), duration and score. */
  private async serverHas(workout: WorkoutCreate): Promise<boolean> {
    const startedAt = workout.startedAt.getTime();
    const answered = await this.options.client.listWorkouts(
      HISTORY_CHECK_LIMIT,
      new Date(startedAt + 1),
    );
    return answered.some(
      (known) =>
        known.startedAt.getTime() === startedAt &&
        known.durationS === workout.durationS &&
        known.avgScore === workout.avgScore,
    );
  }

  private replace(next: PendingWorkout): Promise<void> {
    return this.locked(async () => {
      const list = await this.load();
      const index = list.findIndex((item) => keyOf(item) === keyOf(next));
      // A discard or an expiry may have removed the workout during the post; it must not come
      // back.
      if (index < 0) return;
      list[index] = next;
      await this.save();
    });
  }

  private async remove(item: PendingWorkout, result: SendResult): Promise<void> {
    const key = keyOf(item);
    await this.locked(async () => {
      const list = await this.load();
      removeWhere(list, (queued) => keyOf(queued) === key);
      // Recorded even when the workout has already left the queue, so a submit waiting for it gets
      // its answer.
      this.results.set(key, result);
      await this.save();
    });
    // Callbacks run after the lock is released, so they may start queue operations of their own.
    if (result === 'saved') this.options.onSaved?.();
    this.changed();
  }

  /** Runs after every earlier queue operation, whether it succeeded or failed. */
  private locked<T>(action: () => Promise<T>): Promise<T> {
    // `lock` never rejects, because the line below swallows the error for the chain while the
    // caller still gets it through `run`. An action must not wait for another `locked` call: that
    // one would wait for the action itself to end. Actions therefore call `load` and `save`
    // directly.
    const run = this.lock.then(action);
    this.lock = run.catch(() => undefined);
    return run;
  }

  // A getter, so that the loop re-reads the flag that a flush set during the pass.
  private get againRequested(): boolean {
    return this.again;
  }

  private get currentList(): PendingWorkout[] {
    return this.items ?? this.memory;
  }

  /**
   * Returns the live queue, which callers change in place and then save; call it only inside
   * `locked`. It reads the store until that succeeds once, and drops expired workouts on every
   * call.
   */
  private async load(): Promise<PendingWorkout[]> {
    if (this.items === undefined) {
      const stored = await this.read();
      if (stored !== undefined) {
        const storedKeys = new Set(stored.map(keyOf));
        // For a session in both lists the stored copy wins.
        const fromMemory = this.memory.filter((item) => !storedKeys.has(keyOf(item)));
        stored.push(...fromMemory);
        sortByStart(stored);
        this.memory.length = 0;
        // Must be set before the save below, which does nothing while `items` is undefined.
        this.items = stored;
        if (fromMemory.length > 0) await this.save();
      }
    }
    const list = this.currentList;
    const oldest = this.now().getTime() - OUTBOX_MAX_AGE_MS;
    // A workout of exactly the maximum age stays; one millisecond more and it goes.
    const expired = removeWhere(list, (item) => item.workout.startedAt.getTime() < oldest);
    for (const item of expired) {
      this.results.set(keyOf(item), 'refused');
      this.report('expired');
    }
    if (expired.length > 0) await this.save();
    return list;
  }

  private async read(): Promise<PendingWorkout[] | undefined> {
    let text: string | undefined;
    try {
      text = await this.options.store.read(STORE_KEYS.workoutsOutbox);
    } catch (error) {
      if (!(error instanceof StorageError)) throw error;
      if (!this.readFailureReported) this.report('read_failed');
      this.readFailureReported = true;
      // Undefined means that the store could not be read, so the next `load` tries again. An empty
      // list means that it was read and held nothing usable.
      return undefined;
    }
    if (text === undefined) return [];
    const elements = storedElements(text);
    if (elements === undefined) {
      this.report('unreadable');
      return [];
    }
    const list: PendingWorkout[] = [];
    const keys = new Set<string>();
    for (const element of elements) {
      let item: PendingWorkout;
      try {
        item = readPendingWorkout(element);
      } catch (error) {
        if (!(error instanceof WireFormatError)) throw error;
        this.report('invalid');
        continue;
      }
      // Of two elements with the same key the first is kept.
      if (keys.has(keyOf(item))) continue;
      keys.add(keyOf(item));
      list.push(item);
    }
    sortByStart(list);
    return list;
  }

  private async save(): Promise<void> {
    // Until the store has been read, a write could replace workouts in it that nobody has seen.
    if (this.items === undefined) return;
    try {
      if (this.items.length === 0) await this.options.store.delete(STORE_KEYS.workoutsOutbox);
      else await this.options.store.write(STORE_KEYS.workoutsOutbox, encodeOutbox(this.items));
    } catch (error) {
      if (!(error instanceof StorageError)) throw error;
      if (!this.writeFailureReported) this.report('write_failed');
      // The queue in memory is still complete, and the next save writes all of it again.
      this.writeFailureReported = true;
    }
  }

  private changed(): void {
    // Goes over a copy, so that a listener may unsubscribe itself or add another while it runs.
    for (const listener of [...this.listeners]) listener();
  }

  private report(name: string, status?: number): void {
    this.options.reporter(name, status);
  }
}

/** The elements of a stored document, or undefined when it is not an object with an items list. */
function storedElements(text: string): readonly unknown[] | undefined {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(document) || !Array.isArray(document.items)) return undefined;
  return document.items as readonly unknown[];
}

/** Removes the matching elements in place and returns them. */
function removeWhere<T>(list: T[], matches: (item: T) => boolean): T[] {
  const removed: T[] = [];
  // Goes backwards so that a removal does not shift elements still to be visited; `unshift` then
  // restores the order. Removing 1 and 3 from [1, 2, 3] takes out 3 first and returns [1, 3].
  for (let index = list.length - 1; index >= 0; index--) {
    const item = list[index] as T;
    if (matches(item)) removed.unshift(...list.splice(index, 1));
  }
  return removed;
}
