/*
 * Checks that history reads run through the read workers give the same results as direct calls on
 * the server's own connection. The tests share one server and the demo client, and insert straight
 * into the store, so rows of the first test are still there for the later ones. They also cover a
 * read that fails and a worker that cannot start.
 */
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoClientAndExercise } from '../test-support/demo-ids';
import { startTestServer, type TestServer } from '../test-support/test-server';
import { historyReads } from './history-reads';
import { insertWorkout, workoutPageJson, workoutScores, type NewWorkout } from './workout-store';

let server: TestServer;
let clientId: string;
let exerciseId: string;

beforeAll(async () => {
  server = await startTestServer();
  ({ clientId, exerciseId } = await demoClientAndExercise(server.ctx.db));
});
afterAll(() => server.close());

/**
 * Reads `clientId` and `exerciseId` when called, so call it only after `beforeAll` has set them.
 * The modulo keeps scores within 0 to 100: a start of 1,000 gives 91, 2,000 gives 81.
 */
const workout = (startedAt: number, repetitions: number | null): NewWorkout => ({
  id: randomUUID(),
  clientId,
  exerciseId,
  startedAt,
  durationS: 60,
  avgScore: startedAt % 101,
  joints: '[{"joint":"back","avgDeviationDeg":4.5,"correctionCount":1}]',
  createdAt: 1,
  repetitions,
});

describe('the history read on the read workers', () => {
  it('answers what the server’s own connection answers, and sees every committed write', async () => {
    // This `historyReads` is the server's running instance and hides the imported function of that
    // name within this test.
    const { db, historyReads } = server.ctx;
    await historyReads.start();
    // Only the middle workout counts repetitions, so the pages compared hold rows with and without
    // them.
    for (const startedAt of [1_000, 2_000, 3_000]) {
      await insertWorkout(db, workout(startedAt, startedAt === 2_000 ? 12 : null));
    }
    const reads = async () => ({
      first: await historyReads.run('workoutPage', { clientId, limit: 2 }),
      before: await historyReads.run('workoutPage', { clientId, limit: 2, before: 2_000 }),
      scores: await historyReads.run('workoutScores', { clientId, limit: 500 }),
    });
    const here = async () => ({
      first: await workoutPageJson(db, clientId, 2),
      before: await workoutPageJson(db, clientId, 2, 2_000),
      scores: await workoutScores(db, clientId, 500),
    });
    expect(await reads()).toEqual(await here());
    expect(JSON.parse((await reads()).first)).toHaveLength(2);

    // Written after the workers have already read once, so a worker still holding an older view of
    // the data would fail the comparison.
    await insertWorkout(db, workout(4_000, null));
    const after = await reads();
    expect(after).toEqual(await here());
    // Scores come newest first, so the new workout leads with 4,000 % 101 = 61.
    expect(after.scores[0]).toBe(4_000 % 101);
  });

  it('passes a read’s failure to its caller', async () => {
    await server.ctx.historyReads.start();
    // A limit that is not a number: both databases refuse it.
    const limit = 'many' as unknown as number;
    await expect(server.ctx.historyReads.run('workoutPage', { clientId, limit })).rejects.toThrow(
      /datatype mismatch|invalid input syntax/,
    );
  });

  it('reports a worker that cannot start, and reads on the server’s own connection instead', async () => {
    const { db } = server.ctx;
    const stopped: Error[] = [];
    const reads = historyReads(db, join(tmpdir(), `missing-${randomUUID()}.sqlite`), 1, (error) => {
      stopped.push(error);
    });
    try {
      await expect(reads.start()).rejects.toThrow();
      expect(stopped).toHaveLength(1);
      expect(await reads.run('workoutPage', { clientId, limit: 1 })).toBe(
        await workoutPageJson(db, clientId, 1),
      );
    } finally {
      // Closes this test's own instance even when an assertion fails.
      await reads.close();
    }
  });
});
