/*
 * Runs an in-memory account service behind a real local HTTP server, so that client code can be
 * tested over actual requests. Each request passes the failure switches first, then its bearer
 * token is resolved to an account, then method and path choose the reply. Accounts and the two
 * token maps are the shared state: login, sign-up and renewal add tokens, and the revoking methods
 * remove them. Call start before using the URL, the recorded requests or close.
 */
import {
  startHttpTestServer,
  type HttpTestServer,
  type RecordedRequest,
  type Reply,
} from './http-test-server';

export interface FakeAccount {
  id: string;
  email: string;
  password: string;
  role: string;
  hasCoach: boolean;
}

/**
 * A small stand-in for the account endpoints under "/api/v2": opaque tokens, rotation on renewal,
 * and switches to refuse sessions or drop connections.
 */
export class FakeAuthApi {
  readonly accounts: FakeAccount[] = [
    {
      id: 'u-client',
      email: 'client@demo.kinetra.fr',
      password: 'Kinetra-2026',
      role: 'client',
      hasCoach: true,
    },
  ];
  readonly demoClient: FakeAccount;
  /**
   * Maps each valid access token to its user id; a token missing here counts as expired.
   */
  private readonly access = new Map<string, string>();
  private readonly refresh = new Map<string, string>();
  private issued = 0;
  /**
   * While true, every connection is dropped without an answer; this wins over failWith.
   */
  networkDown = false;
  /** A status every request is answered with, as a failing server would. */
  failWith: number | undefined;
  private server: HttpTestServer | undefined;

  constructor() {
    this.demoClient = {
      id: 'u-client',
      email: 'client@demo.kinetra.fr',
      password: 'Kinetra-2026',
      role: 'client',
      hasCoach: true,
    };
    // The list holds the same object as demoClient, so a change made by a request, such as
    // hasCoach becoming true, is visible through both.
    this.accounts = [this.demoClient];
  }

  get baseUrl(): string {
    return `${this.started.url}/api/v2`;
  }

  get requests(): RecordedRequest[] {
    return this.started.requests;
  }

  /**
   * Turns use before start into a clear error instead of an undefined server.
   */
  private get started(): HttpTestServer {
    if (!this.server) throw new Error('FakeAuthApi is not started');
    return this.server;
  }

  async start(): Promise<this> {
    this.server = await startHttpTestServer((request) => this.answer(request));
    return this;
  }

  close(): Promise<void> {
    return this.started.close();
  }

  /** Issues tokens for an account, as a login would. */
  issue(userId: string): { accessToken: string; refreshToken: string; expiresIn: number } {
    // One counter numbers both tokens, so the first call gives access-1 and refresh-1 and no token
    // repeats within an instance.
    this.issued += 1;
    const pair = {
      accessToken: `access-${this.issued}`,
      refreshToken: `refresh-${this.issued}`,
      expiresIn: 900,
    };
    this.access.set(pair.accessToken, userId);
    this.refresh.set(pair.refreshToken, userId);
    return pair;
  }

  /** Makes every access token expire. */
  expireAccessTokens(): void {
    this.access.clear();
  }

  /**
   * Unlike expireAccessTokens, this also removes the refresh tokens, so renewal is refused with
   * 401 and the client has to log in again.
   */
  revokeAll(): void {
    this.access.clear();
    this.refresh.clear();
  }

  /**
   * Takes the path without the "/api/v2" prefix and compares the whole URL, so a request with a
   * query string matches only if the query is given too.
   */
  callsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.url === `/api/v2${path}`);
  }

  private answer(request: RecordedRequest): Reply {
    if (this.networkDown) return { reset: true };
    if (this.failWith !== undefined) return { status: this.failWith, json: { code: 'internal' } };
    const body = request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {};
    const path = request.url.replace(/^\/api\/v2/, '');
    const userId = this.access.get((request.headers.authorization ?? '').replace(/^Bearer /, ''));
    // Undefined when the token is absent or unknown, or when its account has been deleted; the
    // routes that need an account then answer 401.
    const account = this.accounts.find((candidate) => candidate.id === userId);
    const unauthorized = { status: 401, json: { code: 'auth.unauthorized' } };
    switch (`${request.method} ${path}`) {
      case 'POST /auth/login': {
        const found = this.accounts.find(
          (a) => a.email === body.email && a.password === body.password,
        );
        return found
          ? { json: this.issue(found.id) }
          : { status: 401, json: { code: 'auth.invalid_credentials' } };
      }
      case 'POST /auth/sign-up/client':
      case 'POST /auth/sign-up/coach': {
        // The id comes from the list's length: with only the demo account present, the first
        // sign-up gets u-2.
        const created: FakeAccount = {
          id: `u-${String(this.accounts.length + 1)}`,
          email: String(body.email),
          password: String(body.password),
          role: path.endsWith('client') ? 'client' : 'coach',
          hasCoach: path.endsWith('client'),
        };
        this.accounts.push(created);
        return { status: 201, json: this.issue(created.id) };
      }
      case 'POST /auth/refresh': {
        const owner = this.refresh.get(String(body.refreshToken));
        if (owner === undefined)
          return { status: 401, json: { code: 'auth.invalid_refresh_token' } };
        // A refresh token works once: it is removed before a new pair is issued, so sending
        // refresh-1 again gets 401.
        this.refresh.delete(String(body.refreshToken));
        return { json: this.issue(owner) };
      }
      case 'POST /auth/logout':
        this.refresh.delete(String(body.refreshToken));
        return { status: 204 };
      case 'GET /auth/me':
        return account
          ? {
              json: {
                id: account.id,
                email: account.email,
                firstName: 'Camille',
                lastName: 'Durand',
                role: account.role,
                locale: 'fr',
                mustChangePassword: false,
                hasCoach: account.hasCoach,
              },
            }
          : unauthorized;
      case 'POST /me/coach':
        if (!account) return unauthorized;
        account.hasCoach = true;
        return { status: 204 };
      case 'POST /auth/delete-account':
        if (!account) return unauthorized;
        // The account was found in this same list, so indexOf cannot return -1 here. Its access
        // tokens stay in the map but no longer lead to an account.
        this.accounts.splice(this.accounts.indexOf(account), 1);
        return { status: 204 };
      default:
        return { status: 404, json: { code: 'not_found' } };
    }
  }
}
