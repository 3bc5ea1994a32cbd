import { provider } from '../di/provider-container';

/** Opens an address with the system's default handler; answers whether anything opened it. */
export type UrlOpener = (address: string) => Promise<boolean>;

/** How long a mail or phone handler may take to take over the page before we call it absent. */
const HANDOFF_WAIT_MS = 1500;

function waitForHandoff(): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (opened: boolean) => {
      window.clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      document.removeEventListener('visibilitychange', onLeave);
      resolve(opened);
    };
    const onLeave = () => {
      if (document.visibilityState === 'hidden' || !document.hasFocus()) done(true);
    };
    const timer = window.setTimeout(() => {
      done(false);
    }, HANDOFF_WAIT_MS);
    window.addEventListener('blur', onLeave);
    document.addEventListener('visibilitychange', onLeave);
  });
}

/** The browser's way: a new tab for web pages, a hand-off to the system for other schemes. */
export const openWithSystem: UrlOpener = async (address) => {
  try {
    if (/^https?:/i.test(address)) {
      const opened = window.open(address, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    const handoff = waitForHandoff();
    window.location.assign(address);
    return await handoff;
  } catch {
    return false;
  }
};

/** The shared URL opener; tests and native shells override it. */
export const urlOpenerProvider = provider<UrlOpener>('urlOpener', () => openWithSystem);
