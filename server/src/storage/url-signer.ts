import { createHmac, timingSafeEqual } from 'node:crypto';

/** HMAC-SHA256 signatures over the parts of a storage request, so that addresses can be handed out. */
export class UrlSigner {
  constructor(private readonly secret: Buffer) {}

  sign(purpose: 'upload' | 'download', parts: readonly (string | number)[]): string {
    return createHmac('sha256', this.secret)
      .update([purpose, ...parts.map(String)].join('\n'))
      .digest('base64url');
  }

  verify(
    purpose: 'upload' | 'download',
    parts: readonly (string | number)[],
    signature: string,
  ): boolean {
    const expected = Buffer.from(this.sign(purpose, parts));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
