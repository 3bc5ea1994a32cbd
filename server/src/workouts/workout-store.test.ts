/*
 * Checks that inserts started together each get their own answer from `insertWorkout`, and that
 * the table then holds just the rows answered true. One server, started before the tests, supplies
 * the database and the client and exercise ids that the built rows share. Rows therefore differ by
 * start time, and the tests must use separate ranges of it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoClientAndExercise } from '../test-support/demo-ids';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { insertWorkout, type NewWorkout } from './workout-store';

let server: TestServer;
let clientId: string;
let exerciseId: string;

beforeAll(async () => {
  server = await startTestServer();
  ({ clientId, exerciseId } = await demoClientAndExercise(server.ctx.db));
});
afterAll(() => server.close());

const workout = (startedAt: number, changes: Partial<NewWorkout> = {}): NewWorkout => ({
  id: randomUUID(),
  clientId,
  exerciseId,
  startedAt,
  durationS: 60,
  avgScore: 70,
  joints: '[]',
  createdAt: 1,
  repetitions: null,
  ...changes,
});

/**
 * Sorted because the query sets no order; expected ids, being random, need the same sort.
 */
const storedIds = async (ids: string[]) =>
  (await server.ctx.db.selectFrom('workouts').select('id').where('id', 'in', ids).execute())
    .map((row) => row.id)
    .sort();

describe('workouts posted together', () => {
  it('answers each on its own: a failing one fails alone, a repeat finds the first', async () => {
    const [first, second] = [workout(1_000), workout(2_000)];
    // A new id but the same client, exercise and start: the conflict is on those three, so this
    // answers false.
    const repeat = workout(1_000);
    const orphan = workout(3_000, { clientId: randomUUID() });
    const answers = await Promise.allSettled(
      [first, orphan, repeat, second].map((w) => insertWorkout(server.ctx.db, w)),
    );
    expect(answers.map((answer) => answer.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(answers.map((answer) => (answer.status === 'fulfilled' ? answer.value : null))).toEqual([
      true,
      null,
      false,
      true,
    ]);
    expect(await storedIds([first, second, repeat, orphan].map((w) => w.id))).toEqual(
      [first.id, second.id].sort(),
    );
  });

  it('stores more posts than one group holds', async () => {
    // At most 50 rows go in one statement, so 120 need at least three; starts 10000 to 10119 never
    // conflict.
    const many = Array.from({ length: 120 }, (_, index) => workout(10_000 + index));
    const answers = await Promise.all(many.map((w) => insertWorkout(server.ctx.db, w)));
    expect(answers.every(Boolean)).toBe(true);
    expect(await storedIds(many.map((w) => w.id))).toEqual(many.map((w) => w.id).sort());
  });
});
