/*
 * Checks errorKindOf against hand-built axios errors, with no network involved. Each row gives a
 * title, an error and the expected kind, covering answers, time-outs, connection, certificate and
 * cancellation codes, and the fallback to unknown.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorKindOf } from './error-kind';

const config = { headers: new AxiosHeaders() };
const response: AxiosResponse = { status: 503, statusText: '', headers: {}, config, data: '' };
/**
 * The outer error has no code of its own, so the kind can only come from the code on its cause.
 */
const withCause = (code: string) => {
  const error = new AxiosError('socket hang up');
  error.cause = Object.assign(new Error('inner'), { code });
  return error;
};

describe('errorKindOf', () => {
  // The order of checks in errorKindOf matters here: the first row is a bad response because it
  // carries a response, while its code ERR_BAD_RESPONSE is in neither code set.
  it.each([
    [
      'a status outside 2xx',
      new AxiosError('bad', 'ERR_BAD_RESPONSE', config, {}, response),
      'badResponse',
    ],
    [
      'a time-out waiting for the answer',
      new AxiosError('timeout', AxiosError.ETIMEDOUT),
      'receiveTimeout',
    ],
    [
      'a browser network failure',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      'connectionError',
    ],
    ['a refused connection', new AxiosError('refused', 'ECONNREFUSED'), 'connectionError'],
    ['an unknown host', new AxiosError('dns', 'ENOTFOUND'), 'connectionError'],
    ['a reset connection, told by the cause', withCause('ECONNRESET'), 'connectionError'],
    [
      'a self-signed certificate',
      new AxiosError('cert', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      'badCertificate',
    ],
    ['an expired certificate', new AxiosError('cert', 'CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a cancellation', new CanceledError(), 'cancelled'],
    ['an aborted request', new AxiosError('aborted', AxiosError.ECONNABORTED), 'cancelled'],
    ['a bad option', new AxiosError('option', AxiosError.ERR_BAD_OPTION), 'unknown'],
    ['no code at all', new AxiosError('odd'), 'unknown'],
  ])('%s is %s', (_case, error, kind) => {
    expect(errorKindOf(error)).toBe(kind);
  });
});
