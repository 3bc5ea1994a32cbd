import { Type, type TStringOptions } from 'typebox';

export const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

// Characters no one types and that either break storage (PostgreSQL refuses NUL, a lone
// surrogate cannot be written as UTF-8) or disguise a text (bidirectional overrides).
const NEVER =
  '\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\ud800-\\udfff\\u202a-\\u202e\\u2066-\\u2069';

/** One line of text: no control character at all. */
export const Line = (options: TStringOptions = {}) =>
  Type.String({ ...options, pattern: `^[^${NEVER}\\t\\n\\r]*$` });

/** Free text a person writes (a description, a note): tabs and line breaks are allowed. */
export const FreeText = (options: TStringOptions = {}) =>
  Type.String({ ...options, pattern: `^[^${NEVER}]*$` });

export const DateTime = Type.String({ format: 'date-time' });
export const ErrorBody = Type.Object({ code: Type.String() });
export const IdParams = Type.Object({ id: Line({ minLength: 1, maxLength: 200 }) });
export const errorResponses = { '4xx': ErrorBody, '5xx': ErrorBody };

/**
 * The refusal body of one status, naming for the API's readers the codes a route answers with
 * it. An enumeration of a plain text: the answer is written whatever the code.
 */
export const refusals = (...codes: [string, ...string[]]) =>
  Type.Object({ code: Type.Unsafe<string>({ type: 'string', enum: codes }) });
