import { provider } from '../di/provider-container';

/** The system clipboard, for texts. */
export interface Clipboard {
  /** Puts `text` on the clipboard; fails when the system refuses. */
  setText(text: string): Promise<void>;
}

export const browserClipboard: Clipboard = {
  async setText(text) {
    if (!('clipboard' in navigator)) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
};

export const clipboardProvider = provider<Clipboard>('clipboard', () => browserClipboard);
