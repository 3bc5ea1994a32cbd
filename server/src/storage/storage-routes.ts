import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { Multipart } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { ApiError } from '../http/api-error';
import type { AppContext } from '../http/app-context';
import { errorResponses, refusals } from '../http/common-schemas';
import { byteRange } from './byte-range';
import type { Kysely } from 'kysely';
import { checkArrivalQuota } from '../catalogue/upload-quota';
import { withUserLock } from '../db/row-lock';
import type { Database } from '../db/schema';
import { isValidObjectKey, ObjectTooLargeError, type StagedObject } from './object-store';
import { signer } from './storage-urls';

const UPLOAD_FIELDS = ['key', 'contentType', 'maxBytes', 'expires', 'signature'] as const;
type UploadField = (typeof UPLOAD_FIELDS)[number];

const refused = (status: number, code: string) => new ApiError(status, code);

function isUploadField(name: string): name is UploadField {
  return (UPLOAD_FIELDS as readonly string[]).includes(name);
}

/** Whether an error of reading the form is a size limit rather than a malformed body. */
function isSizeLimit(error: unknown): boolean {
  return (
    error instanceof ObjectTooLargeError ||
    (typeof error === 'object' &&
      error !== null &&
      'statusCode' in error &&
      error.statusCode === 413)
  );
}

/** What a failed form read answers: its own refusal, a size limit, or a malformed body. */
function formRefusal(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  return isSizeLimit(error) ? refused(413, 'upload.too_large') : refused(400, 'upload.invalid');
}

/** The parts of a multipart form; a body that is not a well-formed form is refused as malformed. */
async function* formParts(request: FastifyRequest): AsyncGenerator<Multipart> {
  let parts: AsyncIterator<Multipart>;
  try {
    parts = request.parts()[Symbol.asyncIterator]();
  } catch (error) {
    throw formRefusal(error);
  }
  for (;;) {
    let next: IteratorResult<Multipart>;
    try {
      next = await parts.next();
    } catch (error) {
      throw formRefusal(error);
    }
    if (next.done) return;
    yield next.value;
  }
}

/** Gives a slot back after a post that failed, so that the app may post to it again. */
async function releaseClaim(ctx: AppContext, key: string): Promise<void> {
  await ctx.db
    .updateTable('stored_objects')
    .set({ claimed_at: null })
    .where('object_key', '=', key)
    .where('uploaded_at', 'is', null)
    .execute();
}

/**
 * Puts an arrived file in place and marks its slot used, unless the owner's files with this one
 * would pass the storage cap: slots promise room when handed out, and this holds the cap also
 * against slots that raced past each other. The owner's lock makes arrivals of one owner take
 * turns, on every instance.
 */
async function keepArrived(
  ctx: AppContext,
  key: string,
  owner: string | null,
  staged: StagedObject,
): Promise<void> {
  const keep = async (trx: Kysely<Database>) => {
    if (owner !== null) await checkArrivalQuota(trx, owner, key, staged.size);
    await staged.commit();
    await trx
      .updateTable('stored_objects')
      .set({ uploaded_at: ctx.now(), size: staged.size })
      .where('object_key', '=', key)
      .execute();
  };
  if (owner === null) await keep(ctx.db);
  else await withUserLock(ctx.db, owner, keep);
}

/** Refusals end the connection, so that a large body still on its way is not read. */
function closeOnRefusal(reply: FastifyReply): void {
  reply.header('connection', 'close');
}

/** The upload form in the API document, with its refusals (the form itself is read by hand). */
const uploadSchema = {
  tags: ['storage'],
  consumes: ['multipart/form-data'],
  response: {
    204: Type.Null(),
    400: refusals('upload.invalid', 'upload.missing'),
    403: refusals('upload.forbidden', 'upload.expired'),
    409: refusals('upload.already_stored', 'upload.storage_full'),
    413: refusals('upload.too_large', 'payload_too_large'),
    ...errorResponses,
  },
};

export function storageRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  const signatures = signer(ctx);

  return (app, _options, done) => {
    // A refusal is no file: no cache along the way may keep it.
    app.addHook('onSend', (_request, reply, payload, next) => {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      next(null, payload);
    });
    // Upload slots: a multipart form whose signed fields come first and whose one "file" part comes last.
    app.post('/uploads', { schema: uploadSchema }, async (request, reply) => {
      if (!request.isMultipart()) throw refused(400, 'upload.invalid');
      const fields: Partial<Record<UploadField, string>> = {};
      let staged: StagedObject | null = null;
      let key = '';
      let claimed = false;
      let owner: string | null = null;
      try {
        for await (const part of formParts(request)) {
          if (staged) throw refused(400, 'upload.invalid');
          if (part.type === 'field') {
            if (isUploadField(part.fieldname) && typeof part.value === 'string')
              fields[part.fieldname] = part.value;
            continue;
          }
          if (part.fieldname !== 'file') throw refused(400, 'upload.invalid');
          const { contentType, maxBytes, expires, signature } = fields;
          key = fields.key ?? '';
          if (
            !key ||
            !contentType ||
            !maxBytes ||
            !expires ||
            !signature ||
            !isValidObjectKey(key)
          ) {
            throw refused(400, 'upload.invalid');
          }
          if (!signatures.verify('upload', [key, contentType, maxBytes, expires], signature)) {
            throw refused(403, 'upload.forbidden');
          }
          if (Number(expires) <= ctx.now()) throw refused(403, 'upload.expired');
          const slot = await ctx.db
            .selectFrom('stored_objects')
            .select(['max_bytes', 'owner_id'])
            .where('object_key', '=', key)
            .executeTakeFirst();
          if (slot?.max_bytes !== Number(maxBytes)) throw refused(403, 'upload.forbidden');
          // Claimed in one statement, so that of posts racing for a slot exactly one writes it.
          const claim = await ctx.db
            .updateTable('stored_objects')
            .set({ claimed_at: ctx.now() })
            .where('object_key', '=', key)
            .where('uploaded_at', 'is', null)
            .where('claimed_at', 'is', null)
            .executeTakeFirst();
          if (claim.numUpdatedRows === 0n) throw refused(409, 'upload.already_stored');
          claimed = true;
          try {
            staged = await ctx.objects.stage(key, part.file, slot.max_bytes, contentType);
          } catch (error) {
            // A body that broke off is the sender's fault; a failing disk is ours.
            throw part.file.errored ? formRefusal(error) : error;
          }
          if (part.file.truncated) throw refused(413, 'upload.too_large');
          owner = slot.owner_id;
        }
        if (!staged) throw refused(400, 'upload.missing');
        await keepArrived(ctx, key, owner, staged);
      } catch (error) {
        await staged?.discard();
        if (claimed) await releaseClaim(ctx, key);
        closeOnRefusal(reply);
        throw error instanceof ObjectTooLargeError ? formRefusal(error) : error;
      }
      return reply.status(204).send(null);
    });

    // Downloads: a signed, expiring address; no bearer token; byte ranges for seeking.
    app.get(
      '/objects/*',
      {
        schema: {
          hide: true,
          querystring: Type.Object({
            expires: Type.String({ pattern: '^[0-9]{1,15}$' }),
            signature: Type.String({ maxLength: 100 }),
          }),
        },
      },
      async (request, reply) => {
        const key = (request.params as { '*': string })['*'];
        const { expires, signature } = request.query;
        if (
          !isValidObjectKey(key) ||
          !signatures.verify('download', [key, Number(expires)], signature)
        ) {
          throw refused(403, 'storage.forbidden');
        }
        if (Number(expires) <= ctx.now()) throw refused(403, 'storage.expired');
        const object = await ctx.db
          .selectFrom('stored_objects')
          .select(['content_type', 'uploaded_at'])
          .where('object_key', '=', key)
          .executeTakeFirst();
        const size = object?.uploaded_at ? await ctx.objects.size(key) : null;
        if (!object || size === null) throw refused(404, 'storage.not_found');
        reply
          .header('accept-ranges', 'bytes')
          .header('content-type', object.content_type)
          .header('cache-control', 'private, max-age=3600');
        const range = byteRange(request.headers.range, size);
        if (range.kind === 'unsatisfiable') {
          return reply
            .status(416)
            .header('content-range', `bytes */${size}`)
            .type('application/json')
            .send({ code: 'storage.range' });
        }
        if (range.kind === 'part') {
          return reply
            .status(206)
            .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
            .header('content-length', range.end - range.start + 1)
            .send(await ctx.objects.open(key, range));
        }
        return reply
          .header('content-length', size)
          .send(size === 0 ? '' : await ctx.objects.open(key));
      },
    );
    done();
  };
}
