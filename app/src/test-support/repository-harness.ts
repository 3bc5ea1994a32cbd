import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '@kinetra/server';
import { QueryObserver } from '@tanstack/react-query';
import {
  apiClientProvider,
  createApiClient,
  createStorageClient,
  storageClientProvider,
} from '../api';
import type { HttpRequest } from '../api';
import { cachedValueOptions } from '../di';
import type { CachedValue } from '../di';
import { ProviderContainer, overrideProvider } from '../di/provider-container';
import { queryClientProvider } from '../di/query-client';
import { RecordingProxy } from './recording-proxy';

const API = '/api/v2';

/**
 * The real server with its demo data behind a recording proxy, and a signed-in client's provider
 * container on it, for tests of cached server values. The storage client records what it sends.
 */
export async function startRepositoryHarness() {
  const dataDir = mkdtempSync(join(tmpdir(), 'kinetra-repository-'));
  const server: RunningServer = await startServer({ port: 0, dataDir, demo: true });
  const proxy = await new RecordingProxy(server.url).start();
  const login = await fetch(`${server.url}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'client@demo.kinetra.fr', password: 'Kinetra-2026' }),
  });
  const { accessToken: token } = (await login.json()) as { accessToken: string };

  /** A fresh run of the application, signed in as the demo client. */
  function app() {
    const api = createApiClient(`${proxy.url}${API}`);
    api.addInterceptor({
      onRequest: (request) => ({
        ...request,
        headers: { ...request.headers, Authorization: `Bearer ${token}` },
      }),
    });
    const downloads: HttpRequest[] = [];
    const storage = createStorageClient();
    storage.addInterceptor({ onRequest: (request) => (downloads.push(request), request) });
    const container = new ProviderContainer([
      overrideProvider(apiClientProvider, api),
      overrideProvider(storageClientProvider, storage),
    ]);
    const queryClient = container.read(queryClientProvider);
    /** Watches a value as a screen does, until the returned function is called. */
    const watch = <T>(value: CachedValue<T>) => {
      const observer = new QueryObserver(queryClient, cachedValueOptions(value, container.read));
      return observer.subscribe(() => undefined);
    };
    const settled = () =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (queryClient.isFetching() === 0) resolve();
          else setTimeout(check, 10);
        };
        setTimeout(check, 10);
      });
    return { container, queryClient, downloads, watch, settled };
  }

  /** How many GET requests reached `path` with exactly `query`. */
  const gets = (path: string, query = '') =>
    proxy.requests.filter(
      (request) => request.method === 'GET' && request.url === `${API}${path}${query}`,
    ).length;

  return {
    app,
    gets,
    close: async () => {
      await proxy.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
