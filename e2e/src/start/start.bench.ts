/*
 * Measures how long `npm start` takes to print its ready line once builds and data exist. One
 * unmeasured start prepares a temporary data folder, then several timed starts reuse it one after
 * another, and their median is printed against the goal. A missed goal is only reported: it does
 * not fail the benchmark.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { REPOSITORY_ROOT } from '../harness';

/**
 * The callback repeats the starts and takes its own median, so the benchmark runner must call it
 * just once, without warm-up.
 */
const ONCE = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 } as const;
const RUNS = 5;
/** `npm start` with its builds up to date, from the command to the address printed. */
const WARM_START_GOAL_MS = 1000;
const READY = 'Kinetra is ready';

/** Milliseconds from running `npm start` to its ready line; the server is stopped then. */
function timedStart(dataDir: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // A group of its own, so that npm's server process stops with it.
    const child = spawn('npm', ['start'], {
      cwd: REPOSITORY_ROOT,
      detached: true,
      env: { ...process.env, PORT: '0', KINETRA_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    let readyAt: number | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Output is accumulated because the ready text may be split between two chunks; once it has
      // been seen, later chunks change nothing.
      if (readyAt !== undefined || !output.includes(READY)) return;
      readyAt = performance.now() - started;
      // A negative pid signals the whole process group, which exists because the child was spawned
      // detached.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    });
    // The promise settles on exit, not at the ready line, so the next start waits for npm to end.
    // An exit before that line is a failure, whatever its code.
    child.once('exit', (code) => {
      if (readyAt === undefined)
        reject(new Error(`npm start exited with ${String(code)}:\n${output}`));
      else resolve(readyAt);
    });
  });
}

describe('npm start', () => {
  bench(
    `warm start to "${READY}" (median of ${String(RUNS)}, after one start that builds and seeds)`,
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-start-'));
      try {
        await timedStart(dataDir);
        const times: number[] = [];
        for (let run = 0; run < RUNS; run += 1) times.push(await timedStart(dataDir));
        // With five sorted times, 5 >> 1 is 2, the index of the middle one.
        const median = [...times].sort((a, b) => a - b)[RUNS >> 1] ?? NaN;
        console.log(
          `npm start goal: ready within ${String(WARM_START_GOAL_MS)} ms warm (${median.toFixed(0)} ms; ` +
            `${times.map((time) => time.toFixed(0)).join(', ')}): ` +
            (median <= WARM_START_GOAL_MS ? 'met' : 'NOT MET'),
        );
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    ONCE,
  );
});
