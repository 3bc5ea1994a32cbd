import type { HttpResponse } from '../http/http-request';
import type { Codec, ModelCodec } from '../models';
import { WireFormatError } from '../models';

/** The answer's body read as one model; fails with a `WireFormatError`. */
export function readModel<M>(response: HttpResponse, codec: ModelCodec<M>): M {
  return codec.fromJson(response.data);
}

/** The answer's body read as a JSON array of models, in order. */
export function readList<M>(response: HttpResponse, codec: Codec<M>): M[] {
  const body = response.data;
  if (!Array.isArray(body)) {
    throw new WireFormatError(
      `Expected a list of ${codecName(codec)}, got ${body === undefined ? 'nothing' : JSON.stringify(body)}`,
    );
  }
  return body.map((item: unknown, index) => codec.read(item, `[${index}]`));
}

function codecName(codec: Codec<unknown>): string {
  return 'name' in codec && typeof codec.name === 'string' ? codec.name : 'values';
}
