/*
 * Sends HttpRequests through one axios instance per axiosTransport call and turns the outcome into
 * the application's own types. A 2xx answer becomes an HttpResponse; an AxiosError is classified
 * by errorKindOf and thrown as an HttpClientError.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { errorKindOf } from './error-kind';
import { HttpClientError } from './http-client-error';
import type { HttpRequest, HttpResponse } from './http-request';

/**
 * An empty body and a JSON null both become undefined, on success and failure alike; 0 and false
 * are kept.
 */
function decodeBody(data: unknown): unknown {
  return data === '' || data === null ? undefined : data;
}

/** Sends one request over axios; every failure of the transport becomes an `HttpClientError`. */
export type Transmit = (request: HttpRequest) => Promise<HttpResponse>;

export function axiosTransport(receiveTimeoutMs: number): Transmit {
  // With clarifyTimeoutError a time-out carries ETIMEDOUT; otherwise axios reports ECONNABORTED,
  // which errorKindOf takes for a cancellation.
  const transport: AxiosInstance = axios.create({
    timeout: receiveTimeoutMs,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  return async (request) => {
    let response: AxiosResponse<unknown>;
    try {
      response = await transport.request<unknown>({
        method: request.method,
        url: request.url,
        // Without a body, no content type at all (axios would otherwise add a form type).
        headers:
          request.body === undefined
            ? { ...request.headers, 'Content-Type': false }
            : { ...request.headers },
        data: request.body,
        responseType: request.responseType,
        ...(request.receiveTimeoutMs === undefined ? {} : { timeout: request.receiveTimeoutMs }),
        ...(request.responseType === 'text' ? { transformResponse: (data: unknown) => data } : {}),
        ...(request.signal ? { signal: request.signal } : {}),
        ...(request.onUploadProgress
          ? {
              onUploadProgress: (event) => {
                request.onUploadProgress?.(event.loaded, event.total);
              },
            }
          : {}),
      });
    } catch (error) {
      // Cancellations are AxiosErrors too, so they are converted below.
      if (!(error instanceof AxiosError)) throw error;
      const answer = error.response;
      throw new HttpClientError(
        errorKindOf(error),
        request,
        answer ? { status: answer.status, data: decodeBody(answer.data) } : undefined,
        { cause: error },
      );
    }
    // Carries the request as the application gave it, not the axios config.
    return { status: response.status, data: decodeBody(response.data), request };
  };
}
