import { AxiosError, isCancel } from 'axios';
import type { HttpClientErrorKind } from './http-client-error';

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function causeCode(error: AxiosError): string | undefined {
  const cause: unknown = error.cause;
  if (typeof cause === 'object' && cause !== null && 'code' in cause) {
    return typeof cause.code === 'string' ? cause.code : undefined;
  }
  return undefined;
}

/**
 * The kind of a failure that axios reported. Its `timeout` runs while waiting for the answer, so a
 * time-out is a receive time-out; browsers do not tell certificate failures from other network
 * failures, so there they are connection errors.
 */
export function errorKindOf(error: AxiosError): HttpClientErrorKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.response) return 'badResponse';
  const code = error.code ?? causeCode(error);
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (code === AxiosError.ECONNABORTED) return 'cancelled';
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code !== undefined && CONNECTION_CODES.has(code)) return 'connectionError';
  const inner = causeCode(error);
  if (inner !== undefined && CONNECTION_CODES.has(inner)) return 'connectionError';
  return 'unknown';
}
