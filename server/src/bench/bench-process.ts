import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { randomUUID } from 'node:crypto';

export interface BenchServer {
  url: string;
  /** The server's process, apart from the load generator's. */
  pid: number;
  close(): Promise<void>;
}

/**
 * Starts the bench server of the checkout at `root` (this one, or a baseline) in a process of its
 * own, on a fresh data folder, and answers once it listens.
 */
export async function startBenchServer(
  root: string,
  databaseUrl: string | undefined,
): Promise<BenchServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-bench-'));
  const database = databaseUrl === undefined ? undefined : await freshDatabase(databaseUrl);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'bench', 'bench-server.ts'), dataDir],
    {
      cwd: join(root, 'server'),
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, KINETRA_LOG: '', ...(database ? { DATABASE_URL: database.url } : {}) },
    },
  );
  const lines = createInterface({ input: child.stdout });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => {
      reject(new Error(`server exited with ${String(code)}`));
    });
    lines.on('line', (line) => {
      if (line.startsWith('http://')) resolve(line.replace('localhost', '127.0.0.1'));
    });
  });
  return {
    url,
    pid: child.pid ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          void (database?.drop() ?? Promise.resolve()).then(resolve);
        });
        child.kill('SIGTERM');
      }),
  };
}

/** A database of its own on the cluster, so that two servers never share their data. */
async function freshDatabase(clusterUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const { default: pg } = await import('pg');
  const name = `kinetra_bench_${randomUUID().replaceAll('-', '')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: clusterUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return { url: url.href, drop: () => admin(`DROP DATABASE ${name} WITH (FORCE)`) };
}
