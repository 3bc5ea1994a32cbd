/**
 * A server answer (or a stored document) that does not have the shape a model expects. Deliberately
 * not an `HttpClientError`: the request itself succeeded.
 */
export class WireFormatError extends Error {
  override readonly name = 'WireFormatError';
}
