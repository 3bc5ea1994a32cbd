import { Type } from 'typebox';

export const Nullable = <T extends Parameters<typeof Type.Union>[0][number]>(schema: T) =>
  Type.Union([schema, Type.Null()]);

export const DateTime = Type.String({ format: 'date-time' });
export const ErrorBody = Type.Object({ code: Type.String() });
export const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 200 }) });
export const errorResponses = { '4xx': ErrorBody, '5xx': ErrorBody };
