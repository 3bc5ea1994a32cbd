/*
 * Checks how `bodyParts` splits a request body and names the pictures in it, using small bodies
 * built in memory. `form` writes multipart bodies by hand, so each byte the parser meets is known.
 */
import { describe, expect, it } from 'vitest';
import { bodyParts } from './request-payload';

/**
 * In base64 these six bytes read `/9j/4AAQ`, the text used in the JSON row below.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
const MP4 = Buffer.from('\u0000\u0000\u0000\u0018ftypmp42', 'latin1');

/**
 * Returns the content type and body as a pair, which the table spreads into a row. A part without
 * `type` gets no Content-Type line.
 */
function form(parts: { type?: string; body: Buffer }[]): [string, Buffer] {
  const boundary = '----form';
  const chunks = parts.flatMap(({ type, body }, index) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="f${String(index)}"\r\n` +
        (type ? `Content-Type: ${type}\r\n` : '') +
        '\r\n',
    ),
    body,
    Buffer.from('\r\n'),
  ]);
  return [
    `multipart/form-data; boundary=${boundary}`,
    Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  ];
}

describe('bodyParts', () => {
  // The last column has one entry per part, `undefined` meaning no picture. JPEG bytes are
  // recognised even when declared as JSON.
  it.each<[string, string, Buffer, (string | undefined)[]]>([
    ['JSON', 'application/json', Buffer.from('{"score":82}'), [undefined]],
    ['an image type', 'image/png', Buffer.from('x'), ['an image (image/png)']],
    ['JPEG bytes under another type', 'application/octet-stream', JPEG, ['JPEG']],
    [
      'a data URL in JSON',
      'application/json',
      Buffer.from('{"a":"data:image/png;base64,"}'),
      ['a data URL'],
    ],
    ['base64 JPEG in JSON', 'application/json', Buffer.from('{"a":"/9j/4AAQ"}'), ['base64 JPEG']],
    ['a video', 'video/mp4', MP4, [undefined]],
    [
      'a form with a field and a video',
      ...form([{ body: Buffer.from('key') }, { type: 'video/mp4', body: MP4 }]),
      [undefined, undefined],
    ],
    [
      'a form with a JPEG file',
      ...form([{ body: Buffer.from('key') }, { type: 'application/json', body: JPEG }]),
      [undefined, 'JPEG'],
    ],
  ])('finds what in %s is a picture', (_, type, body, images) => {
    expect(bodyParts(type, body).map((part) => part.image)).toEqual(images);
  });

  it('reads each part of a form with its type and length', () => {
    const [type, body] = form([{ body: Buffer.from('key') }, { type: 'video/mp4', body: MP4 }]);
    // "key" counts 3 bytes: the line break before the next boundary is not part of the body.
    expect(bodyParts(type, body).map(({ type: part, bytes }) => [part, bytes])).toEqual([
      ['', 3],
      ['video/mp4', MP4.length],
    ]);
  });
});
