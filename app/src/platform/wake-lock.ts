import { provider } from '../di/provider-container';

/** Turns the screen wake lock on (true) or off (false). Never fails: a refusal leaves the screen as it is. */
export type WakeLockSwitch = (on: boolean) => Promise<void>;

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it is
 * wanted it is taken again each time the page is shown.
 */
export function browserWakeLock(): WakeLockSwitch {
  let wanted = false;
  let held: WakeLockSentinel | undefined;
  const take = async (): Promise<void> => {
    if (!('wakeLock' in navigator) || held !== undefined) return;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      if (wanted) {
        held = sentinel;
        sentinel.addEventListener('release', () => {
          if (held === sentinel) held = undefined;
        });
      } else {
        await sentinel.release();
      }
    } catch {
      // Refused (page hidden, battery saver, no permission): the screen may go dark.
    }
  };
  const onVisibility = (): void => {
    if (wanted && document.visibilityState === 'visible') void take();
  };
  return async (on) => {
    if (on === wanted) return;
    wanted = on;
    if (on) {
      document.addEventListener('visibilitychange', onVisibility);
      await take();
      return;
    }
    document.removeEventListener('visibilitychange', onVisibility);
    const sentinel = held;
    held = undefined;
    await sentinel?.release().catch(() => undefined);
  };
}

/** The screen wake lock's switch, shared by the screens that keep the screen on. */
export const wakelockProvider = provider<WakeLockSwitch>('wakelock', () => browserWakeLock());
