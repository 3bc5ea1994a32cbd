// Test page: the real token store on this browser's encrypted store, for browser tests.
import type { TokenPair } from '../src/api/models';
import { createSecureKeyValueStore } from '../src/platform/storage/secure-key-value-store';
import { TokenStore } from '../src/api/tokens/token-store';

const tokens = new TokenStore(createSecureKeyValueStore());

const secureStorePage = {
  save: (pair: TokenPair) => tokens.save(pair),
  load: async () => {
    await tokens.load();
    return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
  },
};

declare global {
  interface Window {
    kinetraSecureStore?: typeof secureStorePage;
  }
}

window.kinetraSecureStore = secureStorePage;
