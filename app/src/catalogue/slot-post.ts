import type { HttpClient } from '../api';
import { HttpClientError } from '../api';
import type { UploadSlot } from '../api/models';
import { UploadRefusedException } from './publishing-errors';

export interface SlotFile {
  readonly body: Blob;
  readonly fileName: string;
  readonly contentType: string;
}

/**
 * The slot's form: its fields as text parts in the order received, then the one "file" part,
 * always last (the storage reads the signed fields before the file).
 */
export function slotForm(slot: UploadSlot, file: SlotFile): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(slot.fields)) form.append(name, value);
  const body =
    file.body.type === file.contentType
      ? file.body
      : new Blob([file.body], { type: file.contentType });
  form.append('file', body, file.fileName);
  return form;
}

/**
 * Posts a file to an upload slot through the plain storage client: no token, no retry. A
 * failure status becomes `UploadRefusedException`; a post that got no answer fails with the
 * transport's error unchanged.
 */
export async function postToSlot(
  storage: HttpClient,
  slot: UploadSlot,
  file: SlotFile,
  onSent: (sentBytes: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  try {
    await storage.request('POST', slot.url, {
      body: slotForm(slot, file),
      responseType: 'text',
      onUploadProgress: (sent) => {
        onSent(sent);
      },
      ...(signal ? { signal } : {}),
    });
  } catch (error) {
    if (error instanceof HttpClientError && error.response !== undefined) {
      throw new UploadRefusedException({ cause: error });
    }
    throw error;
  }
}
