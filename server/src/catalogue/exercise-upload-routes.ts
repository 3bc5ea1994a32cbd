/*
 * Reserves a pair of upload slots, one video and one skeleton file, for a coach. The handler
 * builds fresh object keys, records both slots under the coach's lock once the quota check has
 * passed, then answers with the URL and form fields for each. The database rows and the upload
 * fields share one expiry, and the files themselves do not pass through this route.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../http/app-context';
import { allow, caller } from '../http/auth-guard';
import { errorResponses, refusals } from '../http/common-schemas';
import { isoTime } from '../http/wire-time';
import { uploadFields, uploadUrl } from '../storage/storage-urls';
import { MAX_SKELETON_BYTES, MAX_VIDEO_BYTES, UPLOAD_SLOT_SECONDS } from '../storage/upload-limits';
import { ExerciseUpload, ExerciseUploadRequest } from './catalogue-schemas';
import { checkUploadQuota } from './upload-quota';
import { withUserLock } from '../db/row-lock';

const EXTENSION = { 'video/mp4': 'mp4', 'video/quicktime': 'mov' } as const;

export function exerciseUploadRoutes(ctx: AppContext): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(
      '/exercise-uploads',
      {
        onRequest: allow(ctx, 'coach'),
        schema: {
          tags: ['catalogue'],
          security: [{ bearer: [] }],
          body: ExerciseUploadRequest,
          response: {
            200: ExerciseUpload,
            409: refusals('upload.too_many_slots', 'upload.storage_full'),
            ...errorResponses,
          },
        },
      },
      async (request) => {
        const coach = caller(request);
        const now = ctx.now();
        const expiresAt = now + UPLOAD_SLOT_SECONDS * 1000;
        // A new UUID per request keeps the keys of repeated requests apart, while the two files of
        // one request share a folder.
        const folder = `exercises/${coach.id}/${randomUUID()}`;
        const videoType = request.body.videoContentType;
        const slots = [
          {
            kind: 'video',
            key: `${folder}/video.${EXTENSION[videoType]}`,
            contentType: videoType,
            maxBytes: MAX_VIDEO_BYTES,
          },
          {
            kind: 'skeleton',
            key: `${folder}/skeleton.json`,
            contentType: 'application/json',
            maxBytes: MAX_SKELETON_BYTES,
          },
        ] as const;
        // Quota check and insert run in one transaction under the lock: otherwise two simultaneous
        // requests could both pass the check before either had added its rows.
        await withUserLock(ctx.db, coach.id, async (trx) => {
          // The quota is checked against the maximum sizes, as the real ones are unknown before
          // the upload.
          await checkUploadQuota(
            trx,
            coach.id,
            now,
            slots.map((slot) => slot.maxBytes),
          );
          // A null size and upload time mean that nothing has been received for the slot yet.
          await trx
            .insertInto('stored_objects')
            .values(
              slots.map((slot) => ({
                object_key: slot.key,
                owner_id: coach.id,
                kind: slot.kind,
                content_type: slot.contentType,
                max_bytes: slot.maxBytes,
                expires_at: expiresAt,
                size: null,
                uploaded_at: null,
                created_at: now,
              })),
            )
            .execute();
        });
        // Built only after the transaction has succeeded, so a refused request gets no upload
        // fields. The order follows the slots: video, then skeleton.
        const [video, skeleton] = slots.map((slot) => ({
          key: slot.key,
          url: uploadUrl(ctx, request),
          fields: { ...uploadFields(ctx, slot.key, slot.contentType, slot.maxBytes, expiresAt) },
          maxBytes: slot.maxBytes,
        }));
        if (!video || !skeleton) throw new Error('two slots expected');
        return { video, skeleton, expiresAt: isoTime(expiresAt) };
      },
    );
    done();
  };
}
