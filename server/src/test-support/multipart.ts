/**
 * Builds multipart/form-data bodies in memory, for tests that post forms to the server. A part is
 * either a text value or a file, and the presence of `value` tells which. `slotForm` turns a
 * slot's fields and one file into parts, and `multipartBody` frames them and returns the body with
 * a content type that names the same boundary.
 */
export type FormPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; data: Buffer };

/** A multipart/form-data body with the parts in the given order. */
export function multipartBody(parts: readonly FormPart[]): { body: Buffer; contentType: string } {
  const boundary = `----kinetra${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.contentType}\r\n\r\n`,
        ),
        part.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two hyphens after the boundary end the form; with no parts, the body is this line alone.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The form of an upload slot: its fields in order, then the file last. */
export function slotForm(
  fields: Record<string, string>,
  data: Buffer,
  contentType: string,
): { body: Buffer; contentType: string } {
  return multipartBody([
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    { name: 'file', filename: 'upload.bin', contentType, data },
  ]);
}
