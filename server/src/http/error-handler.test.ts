/*
 * Runs the error handler on a bare Fastify instance with three small routes: one validates and
 * echoes its body, one throws an ApiError, one throws a plain error. Requests are injected without
 * a network port. Each failure must come out as the expected status and a body holding nothing but
 * a code.
 */
import Fastify from 'fastify';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from './api-error';
import { installErrorHandler } from './error-handler';

/**
 * With coercion on, the size "1" would become 1 and its case would succeed instead of failing.
 */
const app = Fastify({
  ajv: { customOptions: { coerceTypes: false } },
}).withTypeProvider<TypeBoxTypeProvider>();

beforeAll(async () => {
  // No page option is passed, so an unknown GET address gets the JSON 404.
  installErrorHandler(app);
  app.post(
    '/echo',
    {
      config: { validationCodes: { '/name': 'thing.invalid_name' } },
      schema: { body: Type.Object({ name: Type.String({ maxLength: 3 }), size: Type.Integer() }) },
    },
    (request) => request.body,
  );
  app.get('/refused', () => {
    throw new ApiError(409, 'thing.taken');
  });
  app.get('/broken', () => {
    throw new Error('secret detail: password=hunter2');
  });
  await app.ready();
});
afterAll(() => app.close());

describe('the central error handler', () => {
  // A missing name is reported at the body's root, so the handler builds "/name" from the missing
  // property. A wrong size gives "/size", which has no mapping and falls back to invalid_request.
  it.each([
    ['a refusal keeps its status and code', 'GET', '/refused', undefined, 409, 'thing.taken'],
    [
      'a schema failure of a mapped field',
      'POST',
      '/echo',
      { name: 'long name', size: 1 },
      400,
      'thing.invalid_name',
    ],
    ['a missing mapped field', 'POST', '/echo', { size: 1 }, 400, 'thing.invalid_name'],
    [
      'a schema failure of another field',
      'POST',
      '/echo',
      { name: 'ab', size: '1' },
      400,
      'invalid_request',
    ],
    ['a body that is not JSON', 'POST', '/echo', '{not json', 400, 'invalid_request'],
    ['an unknown route', 'GET', '/nowhere', undefined, 404, 'not_found'],
    ['an unexpected failure, without its details', 'GET', '/broken', undefined, 500, 'internal'],
  ])('%s', async (_name, method, url, payload, status, code) => {
    // A string payload is sent as it stands, which is how the malformed JSON reaches the parser.
    const response = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(payload === undefined
        ? {}
        : { payload, headers: { 'content-type': 'application/json' } }),
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ code });
    expect(response.body).not.toContain('hunter2');
  });

  it('passes a valid body through', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/echo',
      payload: { name: 'abc', size: 2 },
    });
    expect(response.json()).toEqual({ name: 'abc', size: 2 });
  });
});
