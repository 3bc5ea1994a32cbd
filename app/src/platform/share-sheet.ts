import { provider } from '../di/provider-container';
import { clipboardProvider, type Clipboard } from './clipboard';

/** How a share ended: through the system's sheet, copied instead, or closed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system's share sheet, for one text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

/**
 * The Web Share API where the browser has it; elsewhere, and where it refuses the text, the text
 * goes to the clipboard so that it can still be pasted into a message.
 */
export function webShareSheet(clipboard: Clipboard): ShareSheet {
  return {
    async shareText(text) {
      const data = { text };
      const canShare =
        typeof navigator.share === 'function' &&
        (typeof navigator.canShare !== 'function' || navigator.canShare(data));
      if (canShare) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          // The user closing the sheet is an answer, not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        }
      }
      await clipboard.setText(text);
      return 'copied';
    },
  };
}

/** The shared share sheet; tests and native shells override it. */
export const shareSheetProvider = provider<ShareSheet>('shareSheet', (read) =>
  webShareSheet(read(clipboardProvider)),
);
