import { formatIsoDateTime, parseIsoDateTime } from './date-time';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { WireFormatError } from './wire-format-error';

/** How one field of a model is read from and written to JSON. `path` names the field in errors. */
export interface Codec<T> {
  readonly optional: boolean;
  /** Left out of the object when absent, rather than written as null. */
  readonly omit?: boolean;
  read(value: unknown, path: string): T;
  write(value: T): JsonValue;
}

/** A field that may be absent or null on the wire; both read as `undefined`, written as null. */
export interface OptionalCodec<T> extends Codec<T | undefined> {
  readonly optional: true;
}

export type CodecValue<C> = C extends Codec<infer T> ? T : never;

/** Throws the format error of a field `path` that does not hold what it should. */
export function fail(path: string, expected: string, value: unknown): never {
  const seen = value === undefined ? 'nothing' : JSON.stringify(value);
  throw new WireFormatError(`${path}: expected ${expected}, got ${seen}`);
}

function required<T>(
  expected: string,
  accept: (value: unknown) => T | undefined,
  write: (value: T) => JsonValue,
): Codec<T> {
  return {
    optional: false,
    read(value, path) {
      const result = value === undefined ? undefined : accept(value);
      return result === undefined ? fail(path, expected, value) : result;
    },
    write,
  };
}

export const text = required<string>(
  'a text',
  (v) => (typeof v === 'string' ? v : undefined),
  (v) => v,
);

export const bool = required<boolean>(
  'a boolean',
  (v) => (typeof v === 'boolean' ? v : undefined),
  (v) => v,
);

/** Any JSON number; its integer part is kept (71.8 reads as 71). */
export const int = required<number>(
  'a number',
  (v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined),
  (v) => Math.trunc(v),
);

export const real = required<number>(
  'a number',
  (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined),
  (v) => v,
);

export const dateTime: Codec<Date> = {
  optional: false,
  read(value, path) {
    if (typeof value !== 'string') return fail(path, 'an ISO-8601 date-time', value);
    try {
      return parseIsoDateTime(value);
    } catch (error) {
      if (error instanceof WireFormatError) throw new WireFormatError(`${path}: ${error.message}`);
      throw error;
    }
  },
  write: formatIsoDateTime,
};

/** A JSON object whose values are all texts. */
export const textMap: Codec<Readonly<Record<string, string>>> = {
  optional: false,
  read(value, path) {
    if (!isJsonObject(value)) return fail(path, 'an object', value);
    const result: Record<string, string> = {};
    for (const [key, entry] of Object.entries(value)) {
      result[key] = text.read(entry, `${path}.${key}`);
    }
    return result;
  },
  write: (value) => ({ ...value }),
};

export function listOf<T>(element: Codec<T>): Codec<readonly T[]> {
  return {
    optional: false,
    read(value, path) {
      if (!Array.isArray(value)) return fail(path, 'a list', value);
      return value.map((item: unknown, index) => element.read(item, `${path}[${index}]`));
    },
    write: (values) => values.map((item) => element.write(item)),
  };
}

export function optional<T>(codec: Codec<T>): OptionalCodec<T> {
  return {
    optional: true,
    read: (value, path) =>
      value === undefined || value === null ? undefined : codec.read(value, path),
    write: (value) => (value === undefined ? null : codec.write(value)),
  };
}

/**
 * An optional field that an object leaves out when it is absent: for keys that the app adds to a
 * body, so that a body without them stays exactly what it was.
 */
export function omittable<T>(codec: Codec<T>): OptionalCodec<T> {
  return { ...optional(codec), omit: true };
}

type Fields = Readonly<Record<string, Codec<unknown>>>;
type OptionalKeys<F> = {
  [K in keyof F]: F[K] extends { readonly optional: true } ? K : never;
}[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;

/** The value of a model described by its fields: optional fields may be left out. */
export type ModelOf<F> = {
  readonly [K in RequiredKeys<F>]: CodecValue<F[K]>;
} & {
  readonly [K in OptionalKeys<F>]?: CodecValue<F[K]>;
};

export interface ModelCodec<M> extends Codec<M> {
  readonly name: string;
  /** Reads a model from a JSON object; fails with a `WireFormatError`. */
  fromJson(json: unknown): M;
  /** Writes every field in declaration order, null for an absent optional field (or none). */
  toJson(model: M): JsonObject;
}

/** Describes a wire model by its fields, in the order the JSON object lists them. */
export function model<F extends Fields>(name: string, fields: F): ModelCodec<ModelOf<F>> {
  type M = ModelOf<F>;
  const entries = Object.entries(fields);
  const read = (value: unknown, path: string): M => {
    if (!isJsonObject(value)) return fail(path, 'an object', value);
    const result: Record<string, unknown> = {};
    for (const [key, codec] of entries) {
      const fieldValue = codec.read(value[key], `${path}.${key}`);
      if (fieldValue !== undefined) result[key] = fieldValue;
    }
    return result as M;
  };
  const toJson = (modelValue: M): JsonObject => {
    const source = modelValue as Readonly<Record<string, unknown>>;
    const result: Record<string, JsonValue> = {};
    for (const [key, codec] of entries) {
      if (codec.omit && source[key] === undefined) continue;
      result[key] = codec.write(source[key]);
    }
    return result;
  };
  return {
    name,
    optional: false,
    read,
    write: toJson,
    fromJson: (json) => read(json, name),
    toJson,
  };
}
