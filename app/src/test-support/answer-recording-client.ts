import { HttpClient } from '../api/http/http-client';
import type { HttpRequest, HttpResponse } from '../api/http/http-request';

/**
 * The API client with a fixed bearer token that keeps every answer it returns, so that a test can
 * check the server's JSON exactly as decoded, before any model reader has seen it.
 */
export class AnswerRecordingClient extends HttpClient {
  private readonly answers: HttpResponse[] = [];

  constructor(baseUrl: string, accessToken?: string) {
    super({ baseUrl, receiveTimeoutMs: 10_000 });
    if (accessToken !== undefined)
      this.addInterceptor({
        onRequest: (request) => ({
          ...request,
          headers: { ...request.headers, Authorization: `Bearer ${accessToken}` },
        }),
      });
  }

  override async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await super.send(request);
    this.answers.push(answer);
    return answer;
  }

  /** The last answer's status and decoded body. */
  get last(): HttpResponse {
    const answer = this.answers.at(-1);
    if (!answer) throw new Error('no answer yet');
    return answer;
  }
}
