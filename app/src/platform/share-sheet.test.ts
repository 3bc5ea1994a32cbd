/*
 * Checks which outcome `webShareSheet` reports for each answer of the browser's share call, and
 * whether the text reached the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clipboard } from './clipboard';
import { webShareSheet } from './share-sheet';

function recordingClipboard(): Clipboard & { readonly texts: string[] } {
  const texts: string[] = [];
  return {
    texts,
    setText: (text) => {
      texts.push(text);
      return Promise.resolve();
    },
  };
}

/**
 * `canShare` is left out of the stub, so only the presence of `share` decides whether the sheet is
 * tried.
 */
const withShare = (share: ((data: ShareData) => Promise<void>) | undefined) => {
  vi.stubGlobal('navigator', { share });
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the share sheet', () => {
  // An "AbortError" returns before the clipboard is touched, so nothing is copied; any other
  // rejection falls through to the copy and still resolves.
  it.each([
    ['shares through the system sheet', () => Promise.resolve(), 'shared', []],
    [
      'takes a closed sheet as an answer',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      'dismissed',
      [],
    ],
    [
      'copies the text when the sheet refuses it',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'copied',
      ['Rejoins-moi'],
    ],
    ['copies the text without a share sheet', undefined, 'copied', ['Rejoins-moi']],
  ] as const)('%s', async (_case, share, outcome, copied) => {
    withShare(share);
    const clipboard = recordingClipboard();
    await expect(webShareSheet(clipboard).shareText('Rejoins-moi')).resolves.toBe(outcome);
    expect(clipboard.texts).toEqual(copied);
  });
});
