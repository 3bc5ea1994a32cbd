import type { AppContext, RequestOrigin } from '../http/app-context';
import { DOWNLOAD_URL_SECONDS } from './upload-limits';
import { UrlSigner } from './url-signer';

export interface UploadFields {
  key: string;
  contentType: string;
  maxBytes: string;
  expires: string;
  signature: string;
}

export function signer(ctx: AppContext): UrlSigner {
  return new UrlSigner(ctx.settings.signingSecret);
}

/** The signed form fields of an upload slot, in the order they must be posted. */
export function uploadFields(
  ctx: AppContext,
  key: string,
  contentType: string,
  maxBytes: number,
  expiresAt: number,
): UploadFields {
  const expires = String(expiresAt);
  return {
    key,
    contentType,
    maxBytes: String(maxBytes),
    expires,
    signature: signer(ctx).sign('upload', [key, contentType, maxBytes, expires]),
  };
}

export function uploadUrl(ctx: AppContext, request: RequestOrigin): string {
  return `${ctx.publicUrl(request)}/storage/uploads`;
}

/**
 * A download address valid until `expiresAt`: the store's own where it hands them out,
 * otherwise this server's, with the key, the expiry and their signature.
 */
export function downloadUrl(
  ctx: AppContext,
  request: RequestOrigin,
  key: string,
  expiresAt: number,
): Promise<string> {
  if (ctx.objects.directUrl) return ctx.objects.directUrl(key, expiresAt);
  return Promise.resolve(serverDownloadUrl(ctx, request, key, expiresAt));
}

/** This server's signed download address of a key. */
export function serverDownloadUrl(
  ctx: AppContext,
  request: RequestOrigin,
  key: string,
  expiresAt: number,
): string {
  const signature = signer(ctx).sign('download', [key, expiresAt]);
  const query = new URLSearchParams({ expires: String(expiresAt), signature });
  return `${ctx.publicUrl(request)}/storage/objects/${key}?${query.toString()}`;
}

export function downloadExpiry(ctx: AppContext): number {
  return ctx.now() + DOWNLOAD_URL_SECONDS * 1000;
}
