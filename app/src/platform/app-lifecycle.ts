import { provider } from '../di/provider-container';

export type AppVisibility = 'hidden' | 'shown';

/** Tells when the application is hidden (another app, locked phone) and shown again. */
export interface AppLifecycle {
  /** Follows the changes; the returned function stops following them. */
  listen(listener: (visibility: AppVisibility) => void): () => void;
}

export const browserLifecycle: AppLifecycle = {
  listen(listener) {
    const onChange = (): void => {
      listener(document.visibilityState === 'hidden' ? 'hidden' : 'shown');
    };
    document.addEventListener('visibilitychange', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
    };
  },
};

export const appLifecycleProvider = provider<AppLifecycle>('appLifecycle', () => browserLifecycle);
