import { provider } from '../di/provider-container';

/** Tells when the phone's network comes back after it was lost. */
export interface NetworkReturn {
  /** Calls the listener at every return; the returned function stops listening. */
  listen(listener: () => void): () => void;
}

export const browserNetworkReturn: NetworkReturn = {
  listen(listener) {
    window.addEventListener('online', listener);
    return () => {
      window.removeEventListener('online', listener);
    };
  },
};

export const networkReturnProvider = provider<NetworkReturn>(
  'networkReturn',
  () => browserNetworkReturn,
);
