import { Worker } from 'node:worker_threads';
import type { Db } from './open-database';

/** A read that may run on a worker: plain arguments in, a plain result out (both are copied). */
export type ReadTask = (db: Db, args: never) => Promise<unknown>;
export type ReadTasks = Record<string, ReadTask>;

/** What a worker is given: the database file, and where its tasks are exported. */
export interface ReadWorkerData {
  file: string;
  tasksModule: string;
  tasksExport: string;
}

/** A worker's answer: `ready` once, then one reply per task. */
export type ReadWorkerMessage =
  'ready' | { id: number; value: unknown } | { id: number; error: string };

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  worker: Running;
}

interface Running {
  worker: Worker;
  ready: boolean;
  inFlight: number;
  /** Settled when the worker can take reads, or failed if it stopped before. */
  started: Promise<void>;
}

export interface ReadWorkersOptions<T extends ReadTasks> {
  /** The server's own connection, for reads run here. */
  db: Db;
  tasks: T;
  /** The module that exports `tasks`, and the export's name, for the workers to import. */
  tasksModule: URL;
  tasksExport: string;
  /** The SQLite file; without one (PostgreSQL) every read runs here. */
  file: string | undefined;
  count: number;
  /** Told when a worker stops other than by `close()`: its reads failed, later ones run elsewhere. */
  onStopped?: (error: Error) => void;
}

const BOOT = new URL('./read-worker-boot.mjs', import.meta.url);

/**
 * Runs reads on worker threads, each with a read-only connection of its own to the SQLite file:
 * SQLite is synchronous, so a busy read held the event loop for as long as it took, and the other
 * requests waited. The workers start with the first read; until one is ready, and when none is
 * left, reads run on the server's own connection. On PostgreSQL the database does the work in
 * processes of its own already, and every read runs here.
 */
export class ReadWorkers<T extends ReadTasks> {
  private running: Running[] | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private closed = false;

  constructor(private readonly options: ReadWorkersOptions<T>) {}

  run<K extends keyof T & string>(
    task: K,
    args: Parameters<T[K]>[1],
  ): Promise<Awaited<ReturnType<T[K]>>> {
    const worker = this.leastBusy();
    if (worker === undefined) return this.runHere(task, args);
    const id = this.nextId++;
    worker.inFlight += 1;
    return new Promise((resolve, reject) => {
      this.pending.set(id, {
        resolve: resolve as (value: unknown) => void,
        reject,
        worker,
      });
      worker.worker.postMessage({ id, task, args });
    });
  }

  /** Starts the workers, if not yet; answers once every one can take reads, fails if one stopped. */
  async start(): Promise<void> {
    await Promise.all(this.workers().map((running) => running.started));
  }

  async close(): Promise<void> {
    this.closed = true;
    const running = this.running ?? [];
    this.running = [];
    await Promise.all(running.map(({ worker }) => worker.terminate()));
  }

  private runHere<K extends keyof T & string>(
    task: K,
    args: Parameters<T[K]>[1],
  ): Promise<Awaited<ReturnType<T[K]>>> {
    const run = this.options.tasks[task] as (db: Db, args: unknown) => Promise<unknown>;
    return run(this.options.db, args) as Promise<Awaited<ReturnType<T[K]>>>;
  }

  private workers(): Running[] {
    const { file, count } = this.options;
    if (this.closed || file === undefined) return [];
    this.running ??= Array.from({ length: count }, () => this.spawn(file));
    return this.running;
  }

  private leastBusy(): Running | undefined {
    let best: Running | undefined;
    for (const running of this.workers())
      if (running.ready && (best === undefined || running.inFlight < best.inFlight)) best = running;
    return best;
  }

  private spawn(file: string): Running {
    const data: ReadWorkerData = {
      file,
      tasksModule: this.options.tasksModule.href,
      tasksExport: this.options.tasksExport,
    };
    const worker = new Worker(BOOT, { workerData: data });
    // An idle worker does not keep the process alive; a pending read has its request's socket.
    worker.unref();
    const stop = new Promise<Error>((resolve) => {
      worker.once('error', resolve);
      worker.once('exit', (code) => {
        resolve(new Error(`read worker stopped (${String(code)})`));
      });
    });
    const running: Running = {
      worker,
      ready: false,
      inFlight: 0,
      started: new Promise((resolve, reject) => {
        worker.once('message', resolve);
        void stop.then(reject);
      }),
    };
    // Reads never wait for a start: only `start()` reports a failed one.
    running.started.catch(() => undefined);
    worker.on('message', (message: ReadWorkerMessage) => {
      if (message === 'ready') {
        running.ready = true;
        return;
      }
      const pending = this.pending.get(message.id);
      if (pending === undefined) return;
      this.pending.delete(message.id);
      running.inFlight -= 1;
      if ('error' in message) pending.reject(new Error(message.error));
      else pending.resolve(message.value);
    });
    void stop.then((error) => {
      if (!this.closed) this.options.onStopped?.(error);
      this.running = this.running?.filter((other) => other !== running);
      for (const [id, pending] of this.pending) {
        if (pending.worker !== running) continue;
        this.pending.delete(id);
        pending.reject(error);
      }
    });
    return running;
  }
}
