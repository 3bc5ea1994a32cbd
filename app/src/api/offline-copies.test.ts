/*
 * Runs OfflineCopies over an in-memory store to check when a failed load is answered from its
 * copy, when its own failure comes through, and whose copies survive. The tests start from
 * keptOnline, which signs in u1 and keeps one answer under 'list', and then make loads reject with
 * failures built here. A second instance over the same store plays the next start of the
 * application.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError, type HttpClientErrorKind } from './http/http-client-error';
import { text } from './models/codec';
import { MemoryKeyValueStore } from '../test-support/memory-key-value-store';
import { OfflineCopies } from './offline-copies';

/**
 * Only a failure given a status carries a response; the others have undefined in its place.
 */
const failure = (kind: HttpClientErrorKind, status?: number) =>
  new HttpClientError(
    kind,
    { method: 'GET', url: '/exercises', headers: {}, extra: {}, responseType: 'json' },
    status === undefined ? undefined : { status, data: { code: 'x' } },
  );

const owner = (id: string) => ({ id, json: { id } });

async function keptOnline(store = new MemoryKeyValueStore()) {
  const copies = new OfflineCopies(store);
  await copies.rememberUser(owner('u1'));
  expect(await copies.keep('list', text, () => Promise.resolve('seen online'))).toBe('seen online');
  // The copy is written after the answer is returned; a later read waits for it.
  await copies.rememberedUser();
  return { copies, store };
}

describe('offline copies', () => {
  it.each<[string, HttpClientErrorKind, number | undefined, string]>([
    ['no connection', 'connectionError', undefined, 'seen online'],
    ['a time-out', 'receiveTimeout', undefined, 'seen online'],
    ['a refusal of the server', 'badResponse', 503, 'refused'],
    ['a cancelled load', 'cancelled', undefined, 'refused'],
  ])('answer the copy on %s', async (_name, kind, status, expected) => {
    const { copies } = await keptOnline();
    // Turning a rejection into 'refused' lets one table expect either outcome: a 503 is refused
    // although a copy of 'list' exists.
    const answer = await copies
      .keep('list', text, () => Promise.reject(failure(kind, status)))
      .catch(() => 'refused');
    expect(answer).toBe(expected);
  });

  it('fail as the load failed when nothing was kept', async () => {
    const { copies } = await keptOnline();
    const error = failure('connectionError');
    // toBe compares identity, so the load's own error object has to come through, not a wrapper
    // around it.
    await expect(copies.keep('other', text, () => Promise.reject(error))).rejects.toBe(error);
  });

  it('belong to one user: another user or a sign-out drops them, a restart keeps them', async () => {
    const { store } = await keptOnline();
    const restarted = new OfflineCopies(store);
    expect(await restarted.rememberedUser()).toEqual({ id: 'u1' });
    await restarted.rememberUser(owner('u1'));
    const offline = () => Promise.reject(failure('connectionError'));
    expect(await restarted.keep('list', text, offline)).toBe('seen online');

    // Going from u1 to u2 deletes the indexed copies and starts an index without keys, so the same
    // load now rejects.
    await restarted.rememberUser(owner('u2'));
    await expect(restarted.keep('list', text, offline)).rejects.toThrow();
    expect(await restarted.rememberedUser()).toEqual({ id: 'u2' });

    await restarted.rememberUser(null);
    expect(await restarted.rememberedUser()).toBeUndefined();
    expect([...store.values.keys()]).toEqual([]);
  });
});
