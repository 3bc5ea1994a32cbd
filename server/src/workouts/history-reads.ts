/*
 * Names the two workout history reads as tasks and builds the workers that run them. Each task
 * only unpacks its arguments for the workout store, so a direct store call gives the same answer.
 */
import type { Db } from '../db/open-database';
import { ReadWorkers, type ReadTasks } from '../db/read-workers';
import { workoutPageJson, workoutScores } from './workout-store';

/** The history's reads, the busiest of the server: they run on the read workers. */
export const historyReadTasks = {
  workoutPage: (db: Db, args: { clientId: string; limit: number; before?: number }) =>
    workoutPageJson(db, args.clientId, args.limit, args.before),
  workoutScores: (db: Db, args: { clientId: string; limit: number }) =>
    workoutScores(db, args.clientId, args.limit),
} satisfies ReadTasks;

export type HistoryReads = ReadWorkers<typeof historyReadTasks>;

export function historyReads(
  db: Db,
  file: string | undefined,
  count: number,
  onStopped: (error: Error) => void,
): HistoryReads {
  // `tasksExport` is a plain string: rename the constant above and this must change with it.
  return new ReadWorkers({
    db,
    tasks: historyReadTasks,
    tasksModule: new URL(import.meta.url),
    tasksExport: 'historyReadTasks',
    file,
    count,
    onStopped,
  });
}
