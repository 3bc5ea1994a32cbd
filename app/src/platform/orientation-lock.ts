import { provider } from '../di/provider-container';

/** Holds the screen in portrait while a screen needs it. */
export interface OrientationLock {
  /** Locks to portrait where the browser allows it; never fails. */
  lockPortrait(): Promise<void>;
  /** Allows every orientation again. */
  unlock(): void;
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
};

/**
 * `screen.orientation.lock`, which most browsers allow only to installed or full-screen apps.
 * Where it is refused, the screen shows a message on a rotated phone instead.
 */
export const browserOrientationLock: OrientationLock = {
  async lockPortrait() {
    const orientation = screen.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
  unlock() {
    try {
      screen.orientation.unlock();
    } catch {
      // Nothing was locked.
    }
  },
};

export const orientationLockProvider = provider<OrientationLock>(
  'orientationLock',
  () => browserOrientationLock,
);
