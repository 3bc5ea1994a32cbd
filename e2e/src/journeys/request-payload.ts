/** One part of a request's body: the whole body, or one part of a multipart form. */
export interface BodyPart {
  /** Its declared type; a form's field without one is text. */
  readonly type: string;
  readonly bytes: number;
  /** What in it is a picture, if anything. */
  readonly image: string | undefined;
}

const IMAGE_STARTS: readonly [string, (bytes: Buffer) => boolean][] = [
  ['JPEG', (bytes) => bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))],
  ['PNG', (bytes) => bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))],
  ['GIF', (bytes) => bytes.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['WebP', (bytes) => bytes.subarray(8, 12).toString('latin1') === 'WEBP'],
];

/** Pictures written into text: data URLs, and the base64 forms of the formats above. */
const IMAGES_IN_TEXT: readonly [string, string][] = [
  ['a data URL', 'data:image/'],
  ['base64 JPEG', '/9j/'],
  ['base64 PNG', 'iVBORw0KGgo'],
  ['base64 GIF', 'R0lGOD'],
  ['base64 WebP', 'UklGR'],
];

const isText = (type: string): boolean =>
  type === '' || /^text\/|json|x-www-form-urlencoded/.test(type);

function imageIn(type: string, bytes: Buffer): string | undefined {
  if (type.startsWith('image/')) return `an image (${type})`;
  const start = IMAGE_STARTS.find(([, matches]) => matches(bytes));
  if (start) return start[0];
  if (!isText(type)) return undefined;
  const text = bytes.toString('latin1');
  return IMAGES_IN_TEXT.find(([, written]) => text.includes(written))?.[0];
}

/** The parts of a multipart body, each with its headers' declared type. */
function formParts(body: Buffer, boundary: string): { type: string; bytes: Buffer }[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: { type: string; bytes: Buffer }[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, start);
    const part = body.subarray(start + 2, next < 0 ? body.length : next - 2);
    const split = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, Math.max(split, 0)).toString('utf8');
    const type = /^content-type:\s*([^;\r\n]+)/im.exec(headers)?.[1]?.trim().toLowerCase() ?? '';
    parts.push({ type, bytes: part.subarray(split < 0 ? part.length : split + 4) });
    at = next;
  }
  return parts;
}

/** The body's parts and what in each could be a picture. */
export function bodyParts(contentType: string, body: Buffer): BodyPart[] {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  const parts =
    type === 'multipart/form-data' && boundary !== undefined
      ? formParts(body, boundary)
      : [{ type, bytes: body }];
  return parts.map((part) => ({
    type: part.type,
    bytes: part.bytes.length,
    image: imageIn(part.type, part.bytes),
  }));
}
