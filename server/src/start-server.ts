import type { FastifyInstance } from 'fastify';
import { AttemptLimiter } from './accounts/attempt-limiter';
import { DatabaseLimiterStore, MemoryLimiterStore } from './accounts/limiter-store';
import { noteServerAddress } from './config/server-address';
import { resolveSettings, type SettingsInput } from './config/settings';
import { openDatabase } from './db/open-database';
import { LOCKS, withAdvisoryLock } from './db/advisory-lock';
import { migrate } from './db/migrate';
import { housekeep } from './db/housekeeping';
import { demoLoginLines } from './demo/demo-logins';
import { seedDemo } from './demo/seed-demo';
import type { AppContext } from './http/app-context';
import { buildApp } from './http/build-app';
import { openObjectStore } from './storage/open-object-store';
import { historyReads } from './workouts/history-reads';

const HOUSEKEEPING_INTERVAL_MS = 60 * 60 * 1000;

/** How to start the server; every field falls back to its environment setting or default. */
export type ServerOptions = SettingsInput;

export interface RunningServer {
  url: string;
  /** The logins of the demo accounts the database holds, to print; none without demo data. */
  demoLogins: string[];
  close(): Promise<void>;
}

export interface PreparedServer {
  app: FastifyInstance;
  ctx: AppContext;
  close(): Promise<void>;
}

/** Opens the database, applies migrations, seeds demo data if asked, and builds the app unstarted. */
export async function prepareServer(options: ServerOptions = {}): Promise<PreparedServer> {
  const settings = resolveSettings(options, process.env);
  const { db, file } = openDatabase(settings.dataDir, settings.databaseUrl);
  // The app, and so its log, is built once the context is.
  const built: { app?: FastifyInstance } = {};
  const reads = historyReads(db, file, settings.readWorkers, (error) => {
    built.app?.log.error({ err: error }, 'a read worker stopped');
  });
  const now = () => Date.now();
  const limits = settings.sharedLimits ? new DatabaseLimiterStore(db) : new MemoryLimiterStore();
  let ctx: AppContext;
  try {
    const objects = await openObjectStore(settings, now);
    ctx = {
      db,
      settings,
      publicUrl: (request) => settings.publicUrl ?? `${request.protocol}://${request.host}`,
      objects,
      now,
      limits,
      invitationGuesses: new AttemptLimiter(limits, 'invitation', 30, 15 * 60 * 1000),
      historyReads: reads,
    };
    // Instances that start together take turns: one migrates and seeds, the others find it done.
    await withAdvisoryLock(db, LOCKS.setUp, true, async (locked) => {
      await migrate(locked);
      if (settings.demo) await seedDemo(ctx);
    });
  } catch (error) {
    await reads.close();
    await db.destroy();
    throw error;
  }
  const app = await buildApp(ctx);
  built.app = app;
  const purge = async () => {
    try {
      await housekeep(db, ctx.objects, ctx.now());
    } catch (error) {
      app.log.error({ err: error }, 'purge failed');
    }
  };
  await purge();
  const purging = setInterval(() => void purge(), HOUSEKEEPING_INTERVAL_MS);
  purging.unref();
  return {
    app,
    ctx,
    close: async () => {
      clearInterval(purging);
      await app.close();
      await reads.close();
      await db.destroy();
    },
  };
}

/** Starts the API and storage service and answers once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const prepared = await prepareServer(options);
  try {
    await prepared.app.listen({
      port: prepared.ctx.settings.port,
      host: prepared.ctx.settings.host,
    });
  } catch (error) {
    await prepared.close();
    throw error;
  }
  const address = prepared.app.server.address();
  const port = typeof address === 'object' && address ? address.port : prepared.ctx.settings.port;
  const { db, settings } = prepared.ctx;
  const url = `http://localhost:${String(port)}`;
  // Links name the public address when there is one (the network address of `npm start --lan`).
  noteServerAddress(settings.dataDir, settings.publicUrl ?? url);
  return {
    url,
    demoLogins: settings.demo ? await demoLoginLines(db) : [],
    close: () => prepared.close(),
  };
}
