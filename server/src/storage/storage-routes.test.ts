/*
 * Runs the storage routes end to end, once with files on disk and once with a bucket, expecting
 * the same answers from both. Slots come either from the API or from a row written straight into
 * `stored_objects`; a form is posted to them, and the result is read back through the object store
 * or a signed download address. Each run of the suite has its own server, and its tests share it,
 * so each test makes its own slot. Some requests are injected into the app, while others go over a
 * real socket.
 */
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../demo/demo-accounts';
import { slotForm, multipartBody } from '../test-support/multipart';
import { DEMO_VIDEO, postToSlot, type Slot } from '../test-support/publish-exercise';
import { startTestBucket, type TestBucket } from '../test-support/s3-test-bucket';
import { startTestServer, TEST_ORIGIN, type TestServer } from '../test-support/test-server';
import { serverDownloadUrl, uploadFields } from './storage-urls';

describe.each(['disk', 's3'] as const)('storage in %s', (store) => {
  // Asks for slots the way the app does, signed in as the coach. The status is checked here so
  // that a refused request fails at this point and not later in the calling test.
  async function newSlots(): Promise<{ video: Slot; skeleton: Slot }> {
    const response = await server.request('POST', '/api/v2/exercise-uploads', {
      token: coach,
      body: { videoContentType: 'video/quicktime' },
    });
    expect(response.statusCode).toBe(200);
    return response.json();
  }

  /** Posts a multipart form to the upload route, as a phone does. */
  const postUpload = (contentType: string, payload: Buffer) =>
    server.app.inject({
      method: 'POST',
      url: '/storage/uploads',
      headers: { 'content-type': contentType },
      payload,
    });

  /** A slot row with a small size limit, signed with the server's own secret. */
  async function smallSlot(maxBytes: number, expiresAt: number): Promise<Slot> {
    // The time and some random digits keep keys apart, because several slots can be made within
    // one millisecond. The result still has to fit the shape `isValidObjectKey` accepts, or the
    // route would answer 400.
    const key = `exercises/test/${String(Date.now())}${String(Math.random()).slice(2, 8)}/video.mp4`;
    // The row is written directly because the API chooses its own limit and expiry. With a null
    // `owner_id`, `keepArrived` skips both the owner's lock and the quota check, so these tests
    // see only the slot rules.
    await server.ctx.db
      .insertInto('stored_objects')
      .values({
        object_key: key,
        owner_id: null,
        kind: 'video',
        content_type: 'video/mp4',
        max_bytes: maxBytes,
        expires_at: expiresAt,
        size: null,
        uploaded_at: null,
        created_at: Date.now(),
      })
      .execute();
    // The signed `maxBytes` must equal the row's `max_bytes`: the upload route compares the two
    // after checking the signature and answers 403 when they differ.
    return {
      key,
      url: 'http://kinetra.test/storage/uploads',
      fields: { ...uploadFields(server.ctx, key, 'video/mp4', maxBytes, expiresAt) },
      maxBytes,
    };
  }

  let server: TestServer;
  let coach: string;
  let base: string;
  let bucket: TestBucket | undefined;
  beforeAll(async () => {
    // The bucket has to run before the server, which takes its options. For disk it stays
    // undefined, and so do the options.
    if (store === 's3') bucket = await startTestBucket();
    server = await startTestServer(bucket?.options);
    coach = (await server.login(DEMO_ACCOUNTS.coach.email)).accessToken;
    // Port 0 lets the system pick a free port, read back below into `base`. Only the tests that
    // use `fetch` need the listener; injected requests do without it.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? String(address.port) : '0'}`;
  });
  afterAll(async () => {
    // The server goes first, so that its store never outlives the bucket it talks to.
    await server.close();
    await bucket?.close();
  });

  describe('upload slots', () => {
    it('hands out two signed slots with their keys, limits and expiry', async () => {
      const response = await server.request('POST', '/api/v2/exercise-uploads', {
        token: coach,
        body: { videoContentType: 'video/mp4' },
      });
      const upload = response.json<{ video: Slot; skeleton: Slot; expiresAt: string }>();
      expect(upload.video.key).toMatch(/\/video\.mp4$/);
      expect(upload.skeleton.key).toMatch(/\/skeleton\.json$/);
      expect(upload.video.url).toBe('http://kinetra.test/storage/uploads');
      // `toEqual` on the key list also fixes the order of the fields, not just their names.
      expect(Object.keys(upload.video.fields)).toEqual([
        'key',
        'contentType',
        'maxBytes',
        'expires',
        'signature',
      ]);
      expect(upload.video.maxBytes).toBe(100 * 1024 * 1024);
      expect(upload.expiresAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    });

    it('refuses an unknown content type', async () => {
      const response = await server.request('POST', '/api/v2/exercise-uploads', {
        token: coach,
        body: { videoContentType: 'video/webm' },
      });
      expect(response.statusCode).toBe(400);
    });

    it('stores a file posted over HTTP with its fields first, once', async () => {
      const { video } = await newSlots();
      const form = slotForm(video.fields, DEMO_VIDEO, 'video/quicktime');
      const posted = await fetch(`${base}/storage/uploads`, {
        method: 'POST',
        headers: { 'content-type': form.contentType },
        body: form.body,
      });
      expect(posted.status).toBe(204);
      // The first post set `uploaded_at`, so the claim's update matches no row and the route
      // answers 409.
      const again = await postToSlot(server, video, DEMO_VIDEO, 'video/quicktime');
      expect(again.statusCode).toBe(409);
    });

    // Each row alters the signed fields of a fresh slot. The changed key is still well formed, so
    // it passes the shape check and is stopped by the signature with 403. A missing field is
    // caught before any signature is checked, hence 400.
    it.each([
      [
        'a forged signature',
        (fields: Record<string, string>) => ({ ...fields, signature: 'A'.repeat(43) }),
        403,
      ],
      [
        'a changed key',
        (fields: Record<string, string>) => ({ ...fields, key: 'exercises/other/video.mp4' }),
        403,
      ],
      [
        'a raised size limit',
        (fields: Record<string, string>) => ({ ...fields, maxBytes: '999999999' }),
        403,
      ],
      [
        'a missing field',
        (fields: Record<string, string>) =>
          Object.fromEntries(Object.entries(fields).filter(([name]) => name !== 'signature')),
        400,
      ],
    ])('refuses %s', async (_name, change, status) => {
      const { video } = await newSlots();
      const response = await postToSlot(
        server,
        { ...video, fields: change(video.fields) },
        DEMO_VIDEO,
        'video/mp4',
      );
      expect(response.statusCode).toBe(status);
    });

    // The claim is a single conditional update, so one post gets 204 and the other five find the
    // slot claimed or already filled. A loser has neither a claim nor a staged file, so its error
    // path leaves the winner's object and row alone; the size check at the end relies on that.
    it('takes exactly one of several posts racing for a slot', async () => {
      const slot = await smallSlot(100_000, Date.now() + 60_000);
      const posts = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          postToSlot(server, slot, Buffer.alloc(50_000, i), 'video/mp4'),
        ),
      );
      const statuses = posts.map((post) => post.statusCode).sort();
      expect(statuses).toEqual([204, 409, 409, 409, 409, 409]);
      const refusals = posts.filter((post) => post.statusCode === 409);
      expect(refusals.map((post) => post.json<unknown>())).toEqual(
        Array(5).fill({ code: 'upload.already_stored' }),
      );
      expect(await server.ctx.objects.size(slot.key)).toBe(50_000);
    });

    it('keeps a file of several parts where the store keeps files, and sends a span of it', async () => {
      // 12 MiB and 5 bytes is more than the bucket client sends in one part. The extra 5 bytes
      // also leave room for the last 4-byte marker, written at offset 12 MiB.
      const size = 12 * 1024 * 1024 + 5;
      const data = Buffer.alloc(size);
      // Every 4096 bytes the buffer holds its own offset, so parts joined in the wrong order or a
      // span read from the wrong place would not compare equal.
      for (let i = 0; i < size; i += 4096) data.writeUInt32BE(i, i);
      const slot = await smallSlot(size, Date.now() + 60_000);
      expect((await postToSlot(server, slot, data, 'video/mp4')).statusCode).toBe(204);
      // In the bucket run this must be false: the file may not land in the server's data folder as
      // well.
      expect(existsSync(join(server.dataDir, 'objects', slot.key))).toBe(store === 'disk');
      const url = serverDownloadUrl(server.ctx, TEST_ORIGIN, slot.key, Date.now() + 60_000);
      // The signature covers the key and the expiry but not the host, so the address stays valid
      // when its origin is swapped for the listening one. The range starts at size - 4101 =
      // 12,578,816, a multiple of 4096, so the span opens on a marker and runs to the last byte.
      const response = await fetch(url.replace('http://kinetra.test', base), {
        headers: { range: `bytes=${String(size - 4101)}-` },
      });
      expect(response.status).toBe(206);
      expect(Buffer.from(await response.arrayBuffer()).equals(data.subarray(size - 4101))).toBe(
        true,
      );
    });

    it('gives a slot back when its post failed', async () => {
      const slot = await smallSlot(1000, Date.now() + 60_000);
      // One byte over the limit fails after the slot was claimed. The route then clears
      // `claimed_at`; without that, the second post would get 409 instead of 204.
      expect((await postToSlot(server, slot, Buffer.alloc(1001), 'video/mp4')).statusCode).toBe(
        413,
      );
      expect((await postToSlot(server, slot, Buffer.alloc(1000), 'video/mp4')).statusCode).toBe(
        204,
      );
    });

    it('refuses an expired slot', async () => {
      // The fields are properly signed, so the request gets past the signature check and is
      // refused for its expiry, with `upload.expired` and not `upload.forbidden`.
      const slot = await smallSlot(1000, Date.now() - 1);
      const response = await postToSlot(server, slot, Buffer.alloc(10), 'video/mp4');
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ code: 'upload.expired' });
    });

    // The limit is inclusive: the route refuses only once the count exceeds it, so 1000 bytes pass
    // and 1001 do not. The refused key must hold no object afterwards.
    it('takes exactly maxBytes and refuses one byte more with 413', async () => {
      const exact = await smallSlot(1000, Date.now() + 60_000);
      expect((await postToSlot(server, exact, Buffer.alloc(1000, 1), 'video/mp4')).statusCode).toBe(
        204,
      );
      const over = await smallSlot(1000, Date.now() + 60_000);
      const response = await postToSlot(server, over, Buffer.alloc(1001, 1), 'video/mp4');
      expect(response.statusCode).toBe(413);
      expect(await server.ctx.objects.size(over.key)).toBeNull();
    });

    it('refuses fields after the file, and a form without a file', async () => {
      const { video } = await newSlots();
      // By the time `extra` is read the file is already staged. Any part after the file is
      // refused, and the staged object is discarded, which the null size shows.
      const late = multipartBody([
        ...Object.entries(video.fields).map(([name, value]) => ({ name, value })),
        { name: 'file', filename: 'a.mov', contentType: 'video/quicktime', data: Buffer.alloc(10) },
        { name: 'extra', value: 'x' },
      ]);
      const response = await postUpload(late.contentType, late.body);
      expect(response.statusCode).toBe(400);
      expect(await server.ctx.objects.size(video.key)).toBeNull();

      // With fields alone the loop ends without a staged file, and no claim was ever made.
      const noFile = multipartBody(
        Object.entries(video.fields).map(([name, value]) => ({ name, value })),
      );
      const missing = await postUpload(noFile.contentType, noFile.body);
      expect(missing.statusCode).toBe(400);
    });
  });

  describe('downloads', () => {
    let key: string;
    // One ten-byte object serves all download tests, which only read it.
    beforeAll(async () => {
      const slot = await smallSlot(1000, Date.now() + 60_000);
      await postToSlot(server, slot, Buffer.from('0123456789'), 'video/mp4');
      key = slot.key;
    });

    // Columns are the Range header, status, body and Content-Range. With ten bytes the last offset
    // is 9: `bytes=-3` means the last three, 7-9; an end of 100 is cut to 9; a start of 10 lies
    // past the end and gives 416. A unit other than bytes is ignored and the whole file is sent.
    // An undefined body is not compared.
    it.each([
      [undefined, 200, '0123456789', undefined],
      ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
      ['bytes=7-', 206, '789', 'bytes 7-9/10'],
      ['bytes=-3', 206, '789', 'bytes 7-9/10'],
      ['bytes=5-100', 206, '56789', 'bytes 5-9/10'],
      ['bytes=10-', 416, undefined, 'bytes */10'],
      ['items=0-1', 200, '0123456789', undefined],
    ])('answers the range %s with %i', async (range, status, body, contentRange) => {
      const url = serverDownloadUrl(server.ctx, TEST_ORIGIN, key, Date.now() + 60_000).replace(
        'http://kinetra.test',
        base,
      );
      const response = await fetch(url, { headers: range ? { range } : {} });
      expect(response.status).toBe(status);
      expect(response.headers.get('accept-ranges')).toBe('bytes');
      if (body !== undefined) expect(await response.text()).toBe(body);
      expect(response.headers.get('content-range') ?? undefined).toBe(contentRange);
    });

    it('sends a stored file with its checked type, never as a page', async () => {
      const url = new URL(serverDownloadUrl(server.ctx, TEST_ORIGIN, key, Date.now() + 60_000));
      const response = await server.app.inject({ method: 'GET', url: url.pathname + url.search });
      expect(response.headers['content-type']).toBe('video/mp4');
      // `nosniff` keeps a browser from guessing another type, and the `sandbox` policy keeps
      // scripts from running should the file be opened as a document.
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['content-security-policy']).toBe('sandbox');
    });

    // The addresses are built by functions because the table is evaluated while tests are
    // collected, before `beforeAll` has set `key`.
    it.each([
      ['an expired address', () => serverDownloadUrl(server.ctx, TEST_ORIGIN, key, Date.now() - 1)],
      [
        'a forged signature',
        () =>
          serverDownloadUrl(server.ctx, TEST_ORIGIN, key, Date.now() + 60_000).replace(
            /signature=[^&]+/,
            `signature=${'B'.repeat(43)}`,
          ),
      ],
      [
        'a signature of another key',
        () =>
          serverDownloadUrl(server.ctx, TEST_ORIGIN, key, Date.now() + 60_000).replace(
            key,
            `${key}x`,
          ),
      ],
      [
        'a path outside the store',
        () =>
          `http://kinetra.test/storage/objects/../signing-secret?expires=9999999999999&signature=x`,
      ],
    ])('refuses %s', async (_name, url) => {
      const response = await server.app.inject({
        method: 'GET',
        url: new URL(url()).pathname + new URL(url()).search,
      });
      expect([403, 404]).toContain(response.statusCode);
      expect(response.body).not.toContain('0123456789');
      // The download handler sets its own caching header only once the object is found, so a
      // refusal it throws earlier gets `no-store` from the `onSend` hook.
      expect(response.headers['cache-control']).toBe('no-store');
    });
  });

  describe('malformed upload forms', () => {
    /** Temporary files left beside the objects; a bucket has none, its object is checked below. */
    async function leftovers(): Promise<string[]> {
      if (store === 's3') return [];
      // The search is recursive because the segments of a key become nested folders under
      // `objects`.
      const files = await readdir(join(server.dataDir, 'objects'), { recursive: true });
      return files.filter((name) => name.endsWith('.part'));
    }

    const boundary = 'multipart/form-data; boundary=xyz';
    // The first three bodies carry none of the slot's fields. Only the cut form does, so it can
    // get as far as claiming the slot and staging bytes before the body breaks off; that is the
    // case where something could be left behind.
    it.each([
      ['garbage', () => ({ type: boundary, body: Buffer.from('\u0000\u00ff garbage') })],
      ['a lone boundary', () => ({ type: boundary, body: Buffer.from('--xyz\r\n') })],
      [
        'no boundary',
        () => ({ type: 'multipart/form-data', body: Buffer.from('--xyz\r\n\r\n--xyz--\r\n') }),
      ],
      [
        'a body cut inside the file',
        (fields: Record<string, string>) => {
          // Dropping the last 2048 bytes removes the closing boundary along with part of the
          // 4096-byte file.
          const whole = slotForm(fields, Buffer.alloc(4096, 7), 'video/mp4');
          return {
            type: whole.contentType,
            body: whole.body.subarray(0, whole.body.length - 2048),
          };
        },
      ],
    ])('refuses %s with upload.invalid and keeps no part', async (_name, form) => {
      const slot = await smallSlot(100_000, Date.now() + 60_000);
      const { type, body } = form(slot.fields);
      const response = await postUpload(type, body);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ code: 'upload.invalid' });
      expect(await leftovers()).toEqual([]);
      expect(await server.ctx.objects.size(slot.key)).toBeNull();
    });
  });
});
