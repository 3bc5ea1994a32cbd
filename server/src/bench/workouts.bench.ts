/**
 * Load on the listening server with 100 concurrent connections, on a coach's account of realistic
 * size: the history's pages and its chart's scores as the app asks for them, workouts posted, and
 * a trivial route in the same run for comparison. Prints requests per second and the 99th
 * percentile latency of each, with the machine's load and the CPU that the server and the load
 * generator took, each goal beside its figure.
 *
 * `KINETRA_BENCH_BASELINE=<another checkout>` loads that checkout's server too, each route on
 * both back to back, so that a change is compared with its base under the same load.
 */
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import autocannon from 'autocannon';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { startBenchServer, type BenchServer } from './bench-process';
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
// Each route is loaded this long before it is measured: the server's first seconds (its code
// being compiled, the read workers starting) are not what it answers once running.
const WARM_UP_S = Number(process.env.KINETRA_BENCH_WARM_UP_SECONDS ?? 3);

// What the app's HTTP client and the phone's browser send with every API request.
const APP_HEADERS = {
  accept: 'application/json, text/plain, */*',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'fr-FR,fr;q=0.9',
  'user-agent':
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  'sec-fetch-dest': 'empty',
  'sec-fetch-mode': 'cors',
  'sec-fetch-site': 'same-origin',
};

// Under scripts/test-postgres.sh the same load runs on its throwaway PostgreSQL cluster.
const databaseUrl = process.env.KINETRA_TEST_DATABASE_URL;
const baselineDir = process.env.KINETRA_BENCH_BASELINE;

interface Figures {
  perSecond: number;
  p99: number;
}

/** Seconds of CPU a process has used, user and system, or undefined where /proc is absent. */
function cpuSeconds(pid: number): number | undefined {
  try {
    const fields = readFileSync(`/proc/${String(pid)}/stat`, 'utf8')
      .split(') ')[1]
      ?.split(' ');
    return (Number(fields?.[11]) + Number(fields?.[12])) / 100;
  } catch {
    return undefined;
  }
}

interface Session {
  server: BenchServer;
  label: string;
  headers: Record<string, string>;
  exerciseId: string;
  /** The `before` of the history's second page: the first page's last start. */
  secondPageBefore: string;
}

async function json<T>(
  server: BenchServer,
  path: string,
  init: { method?: string; body?: string; token?: string } = {},
): Promise<T> {
  const headers: Record<string, string> = { ...APP_HEADERS };
  if (init.body) headers['content-type'] = 'application/json';
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const response = await fetch(`${server.url}${path}`, {
    method: init.method ?? 'GET',
    headers,
    ...(init.body ? { body: init.body } : {}),
  });
  if (!response.ok) throw new Error(`${path}: ${String(response.status)}`);
  return (await response.json()) as T;
}

async function signIn(server: BenchServer, label: string): Promise<Session> {
  const { accessToken } = await json<{ accessToken: string }>(server, '/api/v2/auth/login', {
    method: 'POST',
    body: JSON.stringify({
      email: DEMO_ACCOUNTS.client.email,
      password: DEMO_ACCOUNTS.client.password,
    }),
  });
  const [exercise] = await json<{ id: string }[]>(server, '/api/v2/exercises', {
    token: accessToken,
  });
  const page = await json<{ startedAt: string }[]>(server, historyPath(), { token: accessToken });
  return {
    server,
    label,
    headers: { ...APP_HEADERS, authorization: `Bearer ${accessToken}` },
    exerciseId: exercise?.id ?? '',
    secondPageBefore: page.at(-1)?.startedAt ?? '',
  };
}

/** A history page's address, its query written as the app writes it. */
function historyPath(before?: string): string {
  const limit = String(HISTORY_PAGE);
  const query = new URLSearchParams(before ? { before, limit } : { limit });
  return `/api/v2/workouts?${query.toString()}`;
}

async function load(
  session: Session,
  name: string,
  options: Partial<autocannon.Options>,
): Promise<Figures> {
  const { server } = session;
  const settings = { url: server.url, connections: CONNECTIONS, ...options };
  if (WARM_UP_S > 0) await autocannon({ ...settings, duration: WARM_UP_S });
  const serverBefore = cpuSeconds(server.pid);
  const ownBefore = process.cpuUsage();
  const started = performance.now();
  const result = await autocannon({ ...settings, duration: DURATION_S });
  const seconds = (performance.now() - started) / 1000;
  const own = process.cpuUsage(ownBefore);
  const serverAfter = cpuSeconds(server.pid);
  const share = (cpu: number) => `${(100 * (cpu / seconds)).toFixed(0)}%`;
  const cpu =
    serverBefore === undefined || serverAfter === undefined
      ? ''
      : `   CPU: server ${share(serverAfter - serverBefore)}, load ${share((own.user + own.system) / 1e6)}`;
  const failures = result.non2xx + result.errors + result.timeouts;
  console.log(
    `${`${name}${session.label}`.padEnd(36)} ${result.requests.average.toFixed(0).padStart(6)} req/s` +
      `   p99 ${String(result.latency.p99).padStart(4)} ms${cpu}` +
      `   machine load ${loadavg()[0]?.toFixed(1) ?? '?'}` +
      (failures ? `   ${String(failures)} failed` : ''),
  );
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

/** Loads the route on every server, the baseline first; answers this checkout's figures. */
async function run(
  sessions: Session[],
  name: string,
  options: (session: Session) => Partial<autocannon.Options>,
): Promise<Figures> {
  let figures: Figures = { perSecond: 0, p99: 0 };
  for (const session of sessions) figures = await load(session, name, options(session));
  return figures;
}

function goalLine(name: string, figures: Figures) {
  const met = figures.perSecond >= HISTORY_GOAL.perSecond && figures.p99 <= HISTORY_GOAL.p99;
  return (
    `${name} goal: at least ${String(HISTORY_GOAL.perSecond)} req/s (${figures.perSecond.toFixed(0)}), ` +
    `p99 at most ${String(HISTORY_GOAL.p99)} ms (${String(figures.p99)}): ${met ? 'met' : 'NOT MET'}`
  );
}

function budgetLine(name: string, figures: Figures, trivial: number, shareBefore: number) {
  const share = figures.perSecond / trivial;
  const within = share >= 2 * shareBefore && figures.p99 < P99_BUDGET_MS;
  return (
    `${name} budget: ${(share / shareBefore).toFixed(2)}× the share of the trivial route it had ` +
    `before (at least 2×), p99 ${String(figures.p99)} ms (under ${String(P99_BUDGET_MS)}): ` +
    (within ? 'within' : 'OVER')
  );
}

const servers: BenchServer[] = [];
try {
  const sessions: Session[] = [];
  if (baselineDir) {
    const baseline = await startBenchServer(baselineDir, databaseUrl);
    servers.push(baseline);
    sessions.push(await signIn(baseline, ' (baseline)'));
  }
  const own = await startBenchServer(new URL('../../..', import.meta.url).pathname, databaseUrl);
  servers.push(own);
  sessions.push(await signIn(own, ''));
  let session = 0;
  const start = Date.UTC(2026, 0, 1);

  console.log(
    `${databaseUrl ? 'PostgreSQL' : 'SQLite'}: ${String(CONNECTIONS)} connections, ${String(DURATION_S)} s each ` +
      `after ${String(WARM_UP_S)} s of warm-up, a coach with ${String(BENCH_ACCOUNT.clients)} clients of ` +
      `${String(BENCH_ACCOUNT.workoutsEach)} workouts, ${String(servers.length)} server(s)`,
  );
  const trivial = await run(sessions, 'GET /health (trivial)', (s) => ({
    url: `${s.server.url}/api/v2/health`,
    headers: APP_HEADERS,
  }));
  // Read before the posts below add to the client's history.
  const page = await run(sessions, `GET /workouts?limit=${String(HISTORY_PAGE)}`, (s) => ({
    url: `${s.server.url}${historyPath()}`,
    headers: s.headers,
  }));
  const nextPage = await run(sessions, 'GET /workouts?before=…', (s) => ({
    url: `${s.server.url}${historyPath(s.secondPageBefore)}`,
    headers: s.headers,
  }));
  const scores = await run(sessions, `GET /workouts/scores`, (s) => ({
    url: `${s.server.url}/api/v2/workouts/scores?limit=${String(CHART_LIMIT)}`,
    headers: s.headers,
  }));
  const posted = await run(sessions, 'POST /workouts', (s) => ({
    method: 'POST',
    headers: { ...s.headers, 'content-type': 'application/json' },
    requests: [
      {
        setupRequest: (request) => {
          session += 1;
          const body = {
            exerciseId: s.exerciseId,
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
  }));
  console.log(goalLine('GET /workouts (history page)', page));
  console.log(goalLine('GET /workouts?before=… (next page)', nextPage));
  console.log(goalLine('GET /workouts/scores (chart)', scores));
  // The write path's budget is SQLite's; PostgreSQL's figure is printed for comparison only.
  if (!databaseUrl) {
    console.log(budgetLine('POST /workouts', posted, trivial.perSecond, POST_SHARE_BEFORE));
  }
} finally {
  await Promise.all(servers.map((server) => server.close()));
}
