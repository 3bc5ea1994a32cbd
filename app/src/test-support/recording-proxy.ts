import { startHttpTestServer, type HttpTestServer, type RecordedRequest } from './http-test-server';

/**
 * A real HTTP hop in front of a server: records what the application sends and can drop the
 * connection for chosen paths, as a failing network would.
 */
export class RecordingProxy {
  /** Paths (without query) whose requests get their connection dropped. */
  readonly unreachable = new Set<string>();
  private readonly held = new Map<string, Promise<void>>();
  private server: HttpTestServer | undefined;

  constructor(private readonly target: string) {}

  async start(): Promise<this> {
    this.server = await startHttpTestServer(async (request) => {
      if (this.unreachable.has(request.url.split('?')[0] ?? '')) return { reset: true };
      const headers: Record<string, string> = {};
      for (const name of ['authorization', 'content-type']) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const answer = await fetch(`${this.target}${request.url}`, {
        method: request.method,
        headers,
        ...(request.body === '' ? {} : { body: request.body }),
      });
      const text = await answer.text();
      await this.held.get(request.url.split('?')[0] ?? '');
      const isJson = (answer.headers.get('content-type') ?? '').includes('json') && text !== '';
      return isJson
        ? { status: answer.status, json: JSON.parse(text) as unknown }
        : { status: answer.status, text };
    });
    return this;
  }

  get url(): string {
    return this.started.url;
  }

  get requests(): RecordedRequest[] {
    return this.started.requests;
  }

  /**
   * Holds the answers to `path` (the server has already handled the request) until the returned
   * function is called, as a slow network would.
   */
  hold(path: string): () => void {
    let release = (): void => undefined;
    this.held.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.held.delete(path);
      release();
    };
  }

  callsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url.split('?')[0] === path);
  }

  close(): Promise<void> {
    return this.started.close();
  }

  private get started(): HttpTestServer {
    if (!this.server) throw new Error('RecordingProxy is not started');
    return this.server;
  }
}
