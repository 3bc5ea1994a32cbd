/*
 * These tests drive a `WorkoutOutbox` against an in-memory store and a fake server whose outcomes
 * are queued in advance, one per call. Each test submits or preloads workouts, runs passes, and
 * then compares what was posted, what is still stored and which events were reported. The store,
 * server, user and event list are shared variables that are renewed before each test. A new outbox
 * over the same store stands for a later run of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { WorkoutCreate } from '../api/models';
import { STORE_KEYS } from '../platform/storage/key-value-store';
import { FakeWorkoutsServer, FlakyStore, httpError } from './outbox-test-kit';
import { classifyFailure, stopsPass } from './send-failure';
import type { OutboxReporter } from '../platform/reporting';
import { WorkoutOutbox } from './workout-outbox';

/**
 * The outbox gets this fixed time as its clock, so ages and the expiry limit come out exactly.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
const KEY = STORE_KEYS.workoutsOutbox;

/**
 * A different `minutesAgo` gives a different start and so a different session key; two calls with
 * the same number describe the same session.
 */
function workout(minutesAgo: number, overrides: Partial<WorkoutCreate> = {}): WorkoutCreate {
  return {
    exerciseId: 'squat',
    startedAt: new Date(NOW.getTime() - minutesAgo * 60_000),
    durationS: 95,
    avgScore: 72,
    joints: [{ joint: 'leftKnee', avgDeviationDeg: 12.3, correctionCount: 2 }],
    ...overrides,
  };
}

/**
 * Builds one element in its stored JSON form, with the start as an ISO string, so that a test can
 * fill the store as an earlier run would have left it.
 */
function element(userId: string, item: WorkoutCreate, maybeSaved = false) {
  return {
    userId,
    maybeSaved,
    workout: {
      exerciseId: item.exerciseId,
      startedAt: item.startedAt.toISOString(),
      durationS: item.durationS,
      avgScore: item.avgScore,
      joints: item.joints,
    },
  };
}

let store: FlakyStore;
let server: FakeWorkoutsServer;
/**
 * Each event is a name with the HTTP status, or undefined when there was none.
 */
let events: [string, number | undefined][];
let user: string | undefined;
let saved: number;

function outbox(): WorkoutOutbox {
  const reporter: OutboxReporter = (name, status) => {
    events.push([name, status]);
  };
  return new WorkoutOutbox({
    store,
    client: server,
    // Read through the variable at each call, so a test can sign the user out or switch users in
    // the middle of a pass.
    currentUser: () => user,
    reporter,
    onSaved: () => {
      saved++;
    },
    now: () => NOW,
  });
}

/**
 * Reads the stored text directly, not through the outbox. A missing key counts as an empty list,
 * because the outbox deletes the key when its queue becomes empty.
 */
function storedItems(): { userId: string; maybeSaved: boolean }[] {
  const text = store.values.get(KEY);
  return text === undefined ? [] : (JSON.parse(text) as { items: [] }).items;
}

beforeEach(() => {
  store = new FlakyStore();
  server = new FakeWorkoutsServer();
  events = [];
  user = 'client-b';
  saved = 0;
});

describe('failure classes', () => {
  // The last two columns are independent: a connection error proves nothing was saved and stops
  // the pass, a send time-out leaves that open and also stops it, and a 503 leaves it open but
  // lets the pass go on.
  it.each([
    ['connection error', httpError('connectionError'), 'notSaved', true],
    ['connection time-out', httpError('connectionTimeout'), 'notSaved', true],
    ['send time-out', httpError('sendTimeout'), 'unknown', true],
    ['receive time-out', httpError('receiveTimeout'), 'unknown', true],
    ['bad certificate', httpError('badCertificate'), 'unknown', false],
    ['cancelled', httpError('cancelled'), 'unknown', false],
    ['401', httpError('badResponse', 401), 'notSaved', true],
    ['408', httpError('badResponse', 408), 'notSaved', true],
    ['429', httpError('badResponse', 429), 'notSaved', true],
    ['400', httpError('badResponse', 400), 'refused', false],
    ['422', httpError('badResponse', 422), 'refused', false],
    ['304', httpError('badResponse', 304), 'unknown', false],
    ['503', httpError('badResponse', 503), 'unknown', false],
    ['not an HTTP error', new TypeError('boom'), 'unknown', false],
  ])('%s', (_name, error, failure, stops) => {
    expect(classifyFailure(error)).toBe(failure);
    expect(stopsPass(error)).toBe(stops);
  });
});

describe('WorkoutOutbox', () => {
  it('stores, posts and forgets a workout; a second submit of it is known', async () => {
    const box = outbox();
    const first = workout(10);
    expect(await box.submit(first)).toBe('saved');
    // The score is not part of the session key, so this counts as the same workout. The result
    // remembered from the first submit answers it without a second post.
    expect(await box.submit({ ...first, avgScore: 10 })).toBe('saved');
    expect(server.posts).toHaveLength(1);
    expect(store.values.has(KEY)).toBe(false);
    expect(saved).toBe(1);
    expect(events).toEqual([]);
  });

  it('keeps an offline workout unmarked and sends it at the next flush', async () => {
    const box = outbox();
    server.postOutcomes.push(httpError('connectionError'));
    expect(await box.submit(workout(10))).toBe('pending');
    // The whole text is compared, so a change to the stored format or to its key order fails here.
    // The mark set before the post is back to false, as a connection error means the server got
    // nothing.
    expect(store.values.get(KEY)).toBe(
      '{"v":1,"items":[{"userId":"client-b","maybeSaved":false,"workout":{"exerciseId":"squat",' +
        '"startedAt":"2026-03-10T11:50:00.000Z","durationS":95,"avgScore":72,' +
        '"joints":[{"joint":"leftKnee","avgDeviationDeg":12.3,"correctionCount":2}]}}]}',
    );
    expect(await box.pendingCount('client-b')).toBe(1);
    await box.flush();
    expect(server.stored).toHaveLength(1);
    expect(store.values.has(KEY)).toBe(false);
    expect(events).toEqual([]);
  });

  it('after a lost answer, finds the workout in the history instead of posting it again', async () => {
    const box = outbox();
    // The server keeps the workout and only its answer is lost, which is the case the `maybeSaved`
    // mark exists for.
    server.postOutcomes.push({ storeThen: httpError('receiveTimeout') });
    expect(await box.submit(workout(20))).toBe('pending');
    expect(storedItems().map((item) => item.maybeSaved)).toEqual([true]);
    expect(events).toEqual([]);

    // This submit starts a pass over both workouts, oldest first. The marked one is found in the
    // history and removed without a post, so the queued connection error hits the new one.
    server.postOutcomes.push(httpError('connectionError'));
    expect(await box.submit(workout(10))).toBe('pending');
    // The history is asked for entries before the start plus one millisecond, so that a workout
    // with exactly this start is included.
    expect(server.lists).toEqual([new Date(workout(20).startedAt.getTime() + 1)]);
    // One post for each workout; the first was not sent twice.
    expect(server.posts).toHaveLength(2);
    expect(storedItems().map((item) => item.maybeSaved)).toEqual([false]);
    expect(saved).toBe(1);

    await box.flush();
    expect(server.stored).toHaveLength(2);
    expect(store.values.has(KEY)).toBe(false);
  });

  // The fake server's history is empty at first, so the lookup finds nothing and the marked
  // workout is posted once.
  it('checks the history first for a workout stored as maybe saved by an earlier run', async () => {
    const started = workout(10);
    store.values.set(KEY, JSON.stringify({ v: 1, items: [element('client-b', started, true)] }));
    await outbox().flush();
    expect(server.lists).toHaveLength(1);
    expect(server.posts).toHaveLength(1);

    // The server had it: a later run removes it without posting.
    store.values.set(KEY, JSON.stringify({ v: 1, items: [element('client-b', started, true)] }));
    // A new outbox remembers no results, so only the history can tell it that the workout is
    // already saved.
    await outbox().flush();
    expect(server.posts).toHaveLength(1);
    expect(store.values.has(KEY)).toBe(false);
    expect(saved).toBe(2);
  });

  // After the error come the result of the submit, the reported events, the number of workouts
  // left and their mark. A 401 is not reported and leaves the workout unmarked; a 503 leaves it
  // marked, because the server may have stored it.
  it.each([
    ['422', httpError('badResponse', 422), 'refused', [['refused', 422]], 0, false],
    ['401', httpError('badResponse', 401), 'pending', [], 1, false],
    ['503', httpError('badResponse', 503), 'pending', [['send_failed', 503]], 1, true],
    ['a TypeError', new TypeError('x'), 'pending', [['send_failed:TypeError', undefined]], 1, true],
  ])('a post failing with %s', async (_name, error, result, reported, left, marked) => {
    const box = outbox();
    server.postOutcomes.push(error);
    expect(await box.submit(workout(10))).toBe(result);
    expect(events).toEqual(reported);
    expect(storedItems()).toHaveLength(left);
    // A refused workout is gone from the store, so there is no mark to compare.
    if (left > 0) expect(storedItems()[0]?.maybeSaved).toBe(marked);
  });

  it('goes on after a 503 and stops after a 401', async () => {
    const box = outbox();
    // Both submits end on a connection error while posting the oldest workout, so the one from 20
    // minutes ago has not been posted yet after two posts.
    server.postOutcomes.push(httpError('connectionError'), httpError('connectionError'));
    await box.submit(workout(30));
    await box.submit(workout(20));
    server.postOutcomes.push(httpError('badResponse', 503));
    await box.flush();
    // The flush adds two posts: the older workout gets the 503 and stays marked, then the newer
    // one is saved. That makes four in all, with one workout left.
    expect(server.posts).toHaveLength(4);
    expect(storedItems()).toHaveLength(1);

    server.postOutcomes.push(httpError('badResponse', 500));
    // The 401 meets the history lookup of the marked workout, which comes first in the queue. The
    // 500 queued for a post is never used.
    server.listOutcomes.push(httpError('badResponse', 401));
    await box.submit(workout(10));
    // The marked one's check stops the pass before the new one is posted.
    expect(server.posts).toHaveLength(4);
    expect(storedItems()).toHaveLength(2);
  });

  it('reports a failed history check and goes on with the next workout', async () => {
    store.values.set(
      KEY,
      JSON.stringify({
        v: 1,
        items: [element('client-b', workout(20), true), element('client-b', workout(10))],
      }),
    );
    // The older workout is marked, so its lookup takes this failure. A 500 does not stop the pass,
    // and the unmarked workout behind it is still posted.
    server.listOutcomes.push(httpError('badResponse', 500));
    await outbox().flush();
    expect(events).toEqual([['check_failed', 500]]);
    expect(server.posts.map((post) => post.startedAt)).toEqual([workout(10).startedAt]);
    expect(storedItems()).toEqual([expect.objectContaining({ maybeSaved: true })]);
  });

  it('drops the oldest of 21 workouts as refused, once reported', async () => {
    const box = outbox();
    // Runs before each post takes its outcome, so every post fails as offline and the queue can
    // only grow.
    server.onPost = () => {
      server.postOutcomes.push(httpError('connectionError'));
    };
    // Starts from 100 down to 81 minutes ago fill the queue to exactly 20, which is still within
    // the limit and reports nothing.
    for (let index = 0; index < 20; index++) await box.submit(workout(100 - index));
    expect(events).toEqual([]);
    // Older than every queued one: dropped at once.
    expect(await box.submit(workout(200))).toBe('refused');
    // This one is the newest, so the oldest in the queue, from 100 minutes ago, is dropped to make
    // room.
    expect(await box.submit(workout(1))).toBe('pending');
    expect(events).toEqual([
      ['overflow', undefined],
      ['overflow', undefined],
    ]);
    expect(storedItems()).toHaveLength(20);
    // The dropped workout keeps its refused result, so submitting it again does not queue it
    // again.
    expect(await box.submit(workout(100))).toBe('refused');
  });

  // The first workout is 30 days old and expires; the second is one minute short of 29 days and
  // stays. Expiry covers every user's workouts, while the flush sends only those of `client-b`.
  it('drops workouts older than 29 days when it loads, and those of other users are kept', async () => {
    store.values.set(
      KEY,
      JSON.stringify({
        v: 1,
        items: [
          element('client-a', workout(30 * 24 * 60)),
          element('client-a', workout(29 * 24 * 60 - 1)),
          element('client-b', workout(5)),
        ],
      }),
    );
    const box = outbox();
    expect(await box.pendingCount('client-a')).toBe(1);
    expect(events).toEqual([['expired', undefined]]);
    await box.flush();
    expect(server.posts).toHaveLength(1);
    expect(await box.pendingCount('client-a')).toBe(1);
    expect(await box.pendingCount('client-b')).toBe(0);
  });

  it('skips invalid stored elements and replaces an unreadable document', async () => {
    const good = element('client-a', workout(10));
    const bad = (change: Record<string, unknown>) => ({
      ...good,
      workout: { ...good.workout, ...change },
    });
    // The version 7 does not matter, since reading looks only at the `items` list.
    store.values.set(
      KEY,
      JSON.stringify({
        v: 7,
        items: [
          bad({ avgScore: 130 }),
          bad({ exerciseId: '' }),
          bad({ durationS: 14_401 }),
          bad({ joints: [{ joint: 'nose', avgDeviationDeg: 1, correctionCount: 0 }] }),
          bad({ joints: [{ joint: 'back', avgDeviationDeg: 181, correctionCount: 0 }] }),
          { ...good, userId: '' },
          { ...good, maybeSaved: 'no' },
          42,
          good,
          good,
        ],
      }),
    );
    expect(await outbox().pendingCount('client-a')).toBe(1);
    // Eight elements are invalid: five changed workouts, the empty user id, the mark that is not a
    // boolean, and the number 42. The second copy of the good element is dropped without an event.
    expect(events).toEqual(Array.from({ length: 8 }, () => ['invalid', undefined]));

    events = [];
    // An unreadable document counts as an empty queue, and the next save writes over it.
    store.values.set(KEY, 'not json');
    const box = outbox();
    expect(await box.pendingCount('client-b')).toBe(0);
    expect(events).toEqual([['unreadable', undefined]]);
    server.postOutcomes.push(httpError('connectionError'));
    await box.submit(workout(3));
    expect(storedItems()).toHaveLength(1);
  });

  it('sends only the signed-in client’s workouts and stops when the user signs out', async () => {
    const items = [
      element('client-a', workout(40)),
      element('client-b', workout(30)),
      element('client-a', workout(20)),
      element('client-b', workout(10)),
    ];
    store.values.set(KEY, JSON.stringify({ v: 1, items }));
    // The user signs out while the first post is on its way. That post still completes and its
    // workout is removed, but the check before the next workout ends the pass.
    server.onPost = () => {
      user = undefined;
    };
    await outbox().flush();
    expect(server.posts.map((post) => post.startedAt)).toEqual([workout(30).startedAt]);
    expect(storedItems().map((item) => item.userId)).toEqual(['client-a', 'client-a', 'client-b']);
  });

  it('merges the flushes requested during a pass into one more pass', async () => {
    const box = outbox();
    let passes = 0;
    server.onPost = () => {
      passes++;
      // Only the first post asks for flushes; if every post did, the loop would never end.
      if (passes === 1) {
        void box.flush();
        void box.flush();
        void box.flush();
      }
      server.postOutcomes.push(httpError('badResponse', 503));
    };
    // A submit waits for the whole loop, so the extra pass is over too when this returns.
    await box.submit(workout(10));
    // One post in the first pass; the extra pass finds it marked and checks the history first.
    expect(server.posts).toHaveLength(2);
    expect(server.lists).toHaveLength(1);
  });

  it('keeps workouts in memory while the store cannot be read, and stores them once it can', async () => {
    // With reads failing, the queue lives in memory only. The failure is reported once, although
    // each operation tries the read again.
    store.failReads = true;
    const box = outbox();
    server.postOutcomes.push(httpError('connectionError'), httpError('connectionError'));
    expect(await box.submit(workout(20))).toBe('pending');
    expect(await box.submit(workout(10))).toBe('pending');
    expect(events).toEqual([['read_failed', undefined]]);
    expect(await box.pendingCount('client-b')).toBe(2);

    // The store now holds another user's workout. The first successful read merges it with the two
    // from memory, sorts all three by start and writes them back.
    store.values.set(KEY, JSON.stringify({ v: 1, items: [element('client-a', workout(15))] }));
    store.failReads = false;
    expect(await box.pendingCount('client-a')).toBe(1);
    expect(storedItems().map((item) => item.userId)).toEqual(['client-b', 'client-a', 'client-b']);
    await box.flush();
    expect(storedItems().map((item) => item.userId)).toEqual(['client-a']);
  });

  it('reports a failing write once and keeps the queue in memory', async () => {
    store.failWrites = true;
    const box = outbox();
    server.postOutcomes.push(httpError('connectionError'), httpError('connectionError'));
    await box.submit(workout(20));
    await box.submit(workout(10));
    // Saves fail again and again here, but only the first failure is reported.
    expect(events).toEqual([['write_failed', undefined]]);
    expect(await box.pendingCount('client-b')).toBe(2);
  });

  it('refuses without a signed-in client and discards one user’s workouts only', async () => {
    user = undefined;
    const box = outbox();
    expect(await box.submit(workout(10))).toBe('refused');
    expect(events).toEqual([['no_user', undefined]]);

    store.values.set(
      KEY,
      JSON.stringify({
        v: 1,
        items: [element('client-a', workout(20)), element('client-b', workout(10))],
      }),
    );
    const fresh = outbox();
    let changes = 0;
    fresh.subscribe(() => changes++);
    // Nobody is signed in at this point: discarding goes by the given id, not by the current user.
    await fresh.discard('client-a');
    expect(changes).toBe(1);
    expect(storedItems().map((item) => item.userId)).toEqual(['client-b']);
    fresh.dispose();
    // After `dispose` the queue still works and the workout is removed, but listeners are no
    // longer told. Removing the last workout deletes the key.
    await fresh.discard('client-b');
    expect(changes).toBe(1);
    expect(store.values.has(KEY)).toBe(false);
  });

  it('reports an unexpected failure of the store as the operation’s failure', async () => {
    const box = new WorkoutOutbox({
      store: new (class extends FlakyStore {
        override read(): Promise<string | undefined> {
          // A `RangeError` is not a `StorageError`, so the outbox does not treat it as an
          // unreadable store but lets the operation fail.
          return Promise.reject(new RangeError('bug'));
        }
      })(),
      client: server,
      currentUser: () => user,
      reporter: (name) => events.push([name, undefined]),
      now: () => NOW,
    });
    expect(await box.submit(workout(1))).toBe('pending');
    await box.flush();
    await box.discard('client-b');
    // `pendingCount` has no result to fall back on, so it passes the error to its caller and
    // reports no event. The earlier failures did not block the chain either, or this call would
    // never run.
    await expect(box.pendingCount('client-b')).rejects.toThrow(RangeError);
    expect(events.map(([name]) => name)).toEqual([
      'submit_failed:RangeError',
      'flush_failed:RangeError',
      'discard_failed:RangeError',
    ]);
  });

  it('counts a session key by exercise, start and user', async () => {
    const box = outbox();
    server.onPost = () => {
      server.postOutcomes.push(httpError('connectionError'));
    };
    const base = workout(10);
    await box.submit(base);
    await box.submit({ ...base, exerciseId: 'lunge' });
    await box.submit({ ...base, startedAt: new Date(base.startedAt.getTime() + 1) });
    // Only the score differs, so this is the first workout again and is not added.
    await box.submit({ ...base, avgScore: 3 });
    user = 'client-a';
    await box.submit(base);
    // The base workout, the other exercise and the start one millisecond later make three keys;
    // the same session of another user has a key of its own.
    expect(await box.pendingCount('client-b')).toBe(3);
    expect(await box.pendingCount('client-a')).toBe(1);
  });
});
