/*
 * Opens the configured privacy address through the provided URL opener, and falls back to a
 * transient message that spells the address out without its scheme.
 */
import { useCallback } from 'react';
import { toast } from './transient-message';
import { texts } from '../l10n';
import { privacyUrlSetting, withoutScheme } from '../platform/settings';
import { useProvider } from '../di/container-context';
import { urlOpenerProvider, type UrlOpener } from '../platform/url-opener';

/** Opens the privacy page; when nothing opened it, says where to find it. */
export async function openPrivacyPolicy(open: UrlOpener): Promise<void> {
  const address = privacyUrlSetting();
  if (!(await open(address))) toast(`${texts.pageOpenFailed}${withoutScheme(address)}.`);
}

export function useOpenPrivacyPolicy(): () => void {
  const open = useProvider(urlOpenerProvider);
  // Memoised on the opener, so the handler keeps its identity between renders.
  return useCallback(() => {
    void openPrivacyPolicy(open);
  }, [open]);
}
