import { useCallback } from 'react';
import { toast } from 'sonner';
import { appSettings, withoutScheme } from '../app/settings';
import { useUrlOpener } from './UrlOpenerContext';
import { uiTexts } from './ui-texts';
import type { UrlOpener } from './url-opener';

/** Opens the privacy page; when nothing opened it, says where to find it. */
export async function openPrivacyPolicy(open: UrlOpener): Promise<void> {
  const address = appSettings.privacyUrl;
  if (!(await open(address))) toast(uiTexts.pageNotOpened(withoutScheme(address)));
}

export function useOpenPrivacyPolicy(): () => void {
  const open = useUrlOpener();
  return useCallback(() => {
    void openPrivacyPolicy(open);
  }, [open]);
}
