/**
 * Load on the listening server with 100 concurrent connections, on a coach's account of realistic
 * size: the history's page and its chart's scores as the app asks for them, workouts posted, and
 * a trivial route in the same run for comparison. Prints requests per second and the 99th
 * percentile latency of each, each goal beside its figure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { BENCH_ACCOUNT } from './coaching-account';

const CONNECTIONS = 100;
const P99_BUDGET_MS = 50;
// Share of the trivial route's throughput before the write path's work (paired runs, SQLite):
// the budget is twice that.
const POST_SHARE_BEFORE = 0.072;
// The history's reads, in absolute figures: what one server must answer.
const HISTORY_GOAL = { perSecond: 3000, p99: P99_BUDGET_MS };
// What the app asks for: a page of the history, and the chart's scores.
const HISTORY_PAGE = 30;
const CHART_LIMIT = 500;
const DURATION_S = Number(process.env.KINETRA_BENCH_SECONDS ?? 10);

// Under scripts/test-postgres.sh the same load runs on its throwaway PostgreSQL cluster.
const databaseUrl = process.env.KINETRA_TEST_DATABASE_URL;
const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-bench-'));
const child = spawn(
  process.execPath,
  ['--import', 'tsx', new URL('./bench-server.ts', import.meta.url).pathname, dataDir],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, KINETRA_LOG: '', ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
  },
);
const lines = createInterface({ input: child.stdout });
const url = await new Promise<string>((resolve, reject) => {
  child.once('exit', (code) => {
    reject(new Error(`server exited with ${String(code)}`));
  });
  lines.on('line', (line) => {
    if (line.startsWith('http://')) resolve(line.replace('localhost', '127.0.0.1'));
  });
});
const server = {
  url,
  close: () =>
    new Promise<void>((resolve) => {
      child.removeAllListeners('exit');
      child.once('exit', () => {
        resolve();
      });
      child.kill('SIGTERM');
    }),
};

async function json<T>(
  path: string,
  init: { method?: string; body?: string; token?: string } = {},
): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const response = await fetch(`${server.url}${path}`, {
    method: init.method ?? 'GET',
    headers,
    ...(init.body ? { body: init.body } : {}),
  });
  if (!response.ok) throw new Error(`${path}: ${String(response.status)}`);
  return (await response.json()) as T;
}

async function run(
  name: string,
  options: Partial<autocannon.Options>,
): Promise<{ perSecond: number; p99: number }> {
  const result = await autocannon({
    url: server.url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    ...options,
  });
  const failures = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${name.padEnd(22)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms` +
      (failures ? `   ${String(failures)} failed` : ''),
  );
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

function goalLine(name: string, figures: { perSecond: number; p99: number }) {
  const met = figures.perSecond >= HISTORY_GOAL.perSecond && figures.p99 <= HISTORY_GOAL.p99;
  return (
    `${name} goal: at least ${String(HISTORY_GOAL.perSecond)} req/s (${figures.perSecond.toFixed(0)}), ` +
    `p99 at most ${String(HISTORY_GOAL.p99)} ms (${String(figures.p99)}): ${met ? 'met' : 'NOT MET'}`
  );
}

function budgetLine(
  name: string,
  figures: { perSecond: number; p99: number },
  trivial: number,
  shareBefore: number,
) {
  const share = figures.perSecond / trivial;
  const within = share >= 2 * shareBefore && figures.p99 < P99_BUDGET_MS;
  return (
    `${name} budget: ${(share / shareBefore).toFixed(2)}× the share of the trivial route it had ` +
    `before (at least 2×), p99 ${String(figures.p99)} ms (under ${String(P99_BUDGET_MS)}): ` +
    (within ? 'within' : 'OVER')
  );
}

try {
  const { accessToken } = await json<{ accessToken: string }>('/api/v2/auth/login', {
    method: 'POST',
    body: JSON.stringify({
      email: DEMO_ACCOUNTS.client.email,
      password: DEMO_ACCOUNTS.client.password,
    }),
  });
  const [exercise] = await json<{ id: string }[]>('/api/v2/exercises', { token: accessToken });
  const headers = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  let session = 0;
  const start = Date.UTC(2026, 0, 1);

  console.log(
    `${databaseUrl ? 'PostgreSQL' : 'SQLite'}: ${String(CONNECTIONS)} connections, ${String(DURATION_S)} s each, ` +
      `a coach with ${String(BENCH_ACCOUNT.clients)} clients of ${String(BENCH_ACCOUNT.workoutsEach)} workouts`,
  );
  const trivial = await run('GET /health (trivial)', { url: `${server.url}/api/v2/health` });
  // Read before the posts below add to the client's history.
  const page = await run(`GET /workouts?limit=${String(HISTORY_PAGE)}`, {
    url: `${server.url}/api/v2/workouts?limit=${String(HISTORY_PAGE)}`,
    headers,
  });
  const scores = await run(`GET /workouts/scores`, {
    url: `${server.url}/api/v2/workouts/scores?limit=${String(CHART_LIMIT)}`,
    headers,
  });
  const posted = await run('POST /workouts', {
    method: 'POST',
    headers,
    requests: [
      {
        setupRequest: (request) => {
          session += 1;
          const body = {
            exerciseId: exercise?.id,
            startedAt: new Date(start + session * 1000).toISOString(),
            durationS: 600,
            avgScore: session % 101,
            joints: [
              { joint: 'leftKnee', avgDeviationDeg: 12.3, correctionCount: 2 },
              { joint: 'back', avgDeviationDeg: 4.5, correctionCount: 0 },
            ],
          };
          return { ...request, path: '/api/v2/workouts', body: JSON.stringify(body) };
        },
      },
    ],
  });
  console.log(goalLine('GET /workouts (history page)', page));
  console.log(goalLine('GET /workouts/scores (chart)', scores));
  // The write path's budget is SQLite's; PostgreSQL's figure is printed for comparison only.
  if (!databaseUrl) {
    console.log(budgetLine('POST /workouts', posted, trivial.perSecond, POST_SHARE_BEFORE));
  }
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
