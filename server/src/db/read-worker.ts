/*
 * Answers reads posted by the parent thread, using a read-only SQLite connection of its own.
 * `ready` goes out last, once the database is open and the tasks are imported, because the parent
 * sends no reads before it. Replies repeat the request's id, as asynchronous tasks may finish out
 * of order.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { openReadOnlyDatabase } from './open-database';
import type { ReadTasks, ReadWorkerData, ReadWorkerMessage } from './read-workers';

const port = parentPort;
if (port === null) throw new Error('a read worker runs on a worker thread');
const { file, tasksModule, tasksExport } = workerData as ReadWorkerData;
const db = openReadOnlyDatabase(file);
const tasks = ((await import(tasksModule)) as Record<string, ReadTasks>)[tasksExport] ?? {};
const reply = (message: ReadWorkerMessage) => {
  port.postMessage(message);
};

port.on('message', ({ id, task, args }: { id: number; task: string; args: unknown }) => {
  const run = tasks[task] as ((db: unknown, args: unknown) => Promise<unknown>) | undefined;
  // Inside `then`, even a synchronous throw becomes an error reply instead of stopping the worker.
  Promise.resolve()
    .then(() => {
      if (run === undefined) throw new Error(`no read task ${task}`);
      return run(db, args);
    })
    .then(
      (value) => {
        reply({ id, value });
      },
      (error: unknown) => {
        reply({ id, error: error instanceof Error ? error.message : String(error) });
      },
    );
});
reply('ready');
