import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * Records every request of a browser context through the DevTools protocol's network domain, in
 * every target that makes requests: each page, the workers it starts (the detector's) and the
 * service worker that controls it, each named by its target.
 *
 * Chromium lets a new target run as soon as any one DevTools client lets it go, and Playwright's
 * own client, which holds each target until its network domain is on, is often first: a worker's
 * first request can then pass before this recording's session of it listens. Such requests, and
 * the service worker's script that the browser fetches before the worker exists, are taken from
 * Playwright's request events instead, under the target `unattributed`: nothing is left out.
 */

/** A request as it left its target: who sent it, in which phase, and its whole body. */
export interface RecordedRequest {
  /**
   * The DevTools target type: `page`, `worker` (dedicated), `service_worker`, …; `unattributed`
   * for a request that only Playwright's client heard.
   */
  readonly target: string;
  readonly phase: string;
  readonly method: string;
  readonly url: string;
  readonly contentType: string;
  /**
   * The body, when the request has one, as far as DevTools can read it: the bytes of a file the
   * page picked (a `File` in a form) are left out, the rest is whole. `null` when unreadable.
   */
  readonly body: Buffer | null | undefined;
  /** The body's length as sent (its `Content-Length`), when it went to the network. */
  readonly sentBytes: number | undefined;
}

export interface RequestRecording {
  readonly requests: readonly RecordedRequest[];
  /** The phase noted on every request sent from now on. */
  phase: string;
  /** Resolves once the bodies of the requests recorded so far have been read. */
  settled(): Promise<void>;
}

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Record<string, unknown>;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

interface SentRequest {
  readonly requestId: string;
  readonly request: {
    readonly method: string;
    readonly url: string;
    readonly headers: Record<string, string>;
    readonly hasPostData?: boolean;
    readonly postDataEntries?: readonly { readonly bytes?: string }[];
  };
}

interface AttachedTarget {
  readonly sessionId: string;
  readonly targetInfo: { readonly type: string };
}

/** One attached target: commands to it, and the events and answers it sends back. */
interface Channel {
  send(method: string, params?: object): Promise<unknown>;
  listen(listener: (method: string, params: Record<string, unknown>) => void): void;
}

const PAGE_EVENTS = [
  'Network.requestWillBeSent',
  'Network.requestWillBeSentExtraInfo',
  'Target.attachedToTarget',
  'Target.detachedFromTarget',
  'Target.receivedMessageFromTarget',
] as const;

function pageChannel(session: CDPSession): Channel {
  return {
    send: (method, params) =>
      // The session's typing lists every command; this module sends a few by name.
      (session.send as (method: string, params?: object) => Promise<unknown>)(method, params),
    listen: (listener) => {
      for (const event of PAGE_EVENTS) {
        session.on(event, (params: unknown) => {
          listener(event, params as Record<string, unknown>);
        });
      }
    },
  };
}

/**
 * A target attached under `parent` without its own connection: commands travel as messages to
 * the target; the parent hands back what the target answers (`receive`) and its leaving (`close`).
 */
function childChannel(
  parent: Channel,
  sessionId: string,
): Channel & { receive(message: Message): void; close(): void } {
  let nextId = 1;
  const answers = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const listeners: ((method: string, params: Record<string, unknown>) => void)[] = [];
  return {
    send: (method, params = {}) => {
      const id = nextId++;
      const answered = new Promise<unknown>((resolve, reject) => {
        answers.set(id, { resolve, reject });
      });
      parent
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((error: unknown) => {
          answers.get(id)?.reject(error as Error);
          answers.delete(id);
        });
      return answered;
    },
    listen: (listener) => {
      listeners.push(listener);
    },
    receive: (message) => {
      const answer = message.id === undefined ? undefined : answers.get(message.id);
      if (answer !== undefined && message.id !== undefined) {
        answers.delete(message.id);
        if (message.error) answer.reject(new Error(message.error.message));
        else answer.resolve(message.result);
      } else if (message.method !== undefined) {
        for (const listener of listeners) listener(message.method, message.params ?? {});
      }
    },
    close: () => {
      for (const answer of answers.values()) answer.reject(new Error('target closed'));
      answers.clear();
    },
  };
}

function header(headers: Record<string, string>, name: string): string {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
}

async function bodyOf(channel: Channel, sent: SentRequest): Promise<Buffer | null | undefined> {
  const { request } = sent;
  if (request.hasPostData !== true) return undefined;
  const entries = request.postDataEntries ?? [];
  if (entries.length > 0 && entries.every((entry) => entry.bytes !== undefined)) {
    return Buffer.concat(entries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')));
  }
  try {
    const { postData, base64Encoded } = (await channel.send('Network.getRequestPostData', {
      requestId: sent.requestId,
    })) as { postData: string; base64Encoded: boolean };
    return Buffer.from(postData, base64Encoded ? 'base64' : 'utf8');
  } catch {
    return null;
  }
}

/** Starts recording the context's requests; call it before the context's pages load anything. */
export async function recordRequests(context: BrowserContext): Promise<RequestRecording> {
  const own: RecordedRequest[] = [];
  const reads: Promise<void>[] = [];
  const heard: RecordedRequest[] = [];
  context.on('request', (request) => {
    heard.push({
      target: 'unattributed',
      phase: recording.phase,
      method: request.method(),
      url: request.url(),
      contentType: request.headers()['content-type'] ?? '',
      body: request.postDataBuffer() ?? undefined,
      sentBytes: undefined,
    });
  });
  /** What Playwright heard beyond this recording's own sessions, request for request. */
  const unheard = (): RecordedRequest[] => {
    const left = new Map<string, number>();
    for (const { method, url } of own) {
      left.set(`${method} ${url}`, (left.get(`${method} ${url}`) ?? 0) + 1);
    }
    return heard.filter(({ method, url }) => {
      const count = left.get(`${method} ${url}`) ?? 0;
      left.set(`${method} ${url}`, count - 1);
      return count <= 0;
    });
  };
  const recording: RequestRecording = {
    get requests() {
      return [...own, ...unheard()];
    },
    phase: 'start',
    settled: async () => {
      await Promise.all(reads);
    },
  };

  const watch = async (channel: Channel, target: string): Promise<void> => {
    const children = new Map<string, ReturnType<typeof childChannel>>();
    // The headers as sent arrive apart from the request, before or after it.
    const sentLengths = new Map<string, number>();
    channel.listen((method, params) => {
      switch (method) {
        case 'Network.requestWillBeSent': {
          const sent = params as unknown as SentRequest;
          const phase = recording.phase;
          reads.push(
            bodyOf(channel, sent).then((body) => {
              own.push({
                target,
                phase,
                method: sent.request.method,
                url: sent.request.url,
                contentType: header(sent.request.headers, 'content-type'),
                body,
                get sentBytes() {
                  return sentLengths.get(sent.requestId);
                },
              });
            }),
          );
          break;
        }
        case 'Network.requestWillBeSentExtraInfo': {
          const { requestId, headers } = params as {
            requestId: string;
            headers: Record<string, string>;
          };
          const length = header(headers, 'content-length');
          if (length !== '') sentLengths.set(requestId, Number(length));
          break;
        }
        case 'Target.attachedToTarget': {
          const { sessionId, targetInfo } = params as unknown as AttachedTarget;
          const child = childChannel(channel, sessionId);
          children.set(sessionId, child);
          // A target may leave before it is watched (a worker stopped at once): what it sent is
          // in Playwright's events.
          reads.push(watch(child, targetInfo.type).catch(() => undefined));
          break;
        }
        case 'Target.receivedMessageFromTarget': {
          const { sessionId, message } = params as { sessionId: string; message: string };
          children.get(sessionId)?.receive(JSON.parse(message) as Message);
          break;
        }
        case 'Target.detachedFromTarget': {
          const { sessionId } = params as { sessionId: string };
          children.get(sessionId)?.close();
          children.delete(sessionId);
          break;
        }
      }
    });
    // In this order: this client lets a waiting target run only once its requests are watched
    // and its own workers will wait in turn (another client may have let it run already).
    await Promise.all([
      channel.send('Network.enable'),
      channel.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: false,
      }),
      channel.send('Runtime.runIfWaitingForDebugger'),
    ]);
  };

  const watchPage = async (page: Page): Promise<void> => {
    await watch(pageChannel(await context.newCDPSession(page)), 'page');
  };
  context.on('page', (page) => {
    reads.push(watchPage(page));
  });
  await Promise.all(context.pages().map(watchPage));
  return recording;
}
