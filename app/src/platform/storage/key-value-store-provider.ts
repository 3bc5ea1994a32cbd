import { provider } from '../../di/provider-container';
import type { KeyValueStore } from './key-value-store';
import { createSecureKeyValueStore } from './secure-key-value-store';

/** The application's persistent store, encrypted at rest. */
export const keyValueStoreProvider = provider<KeyValueStore>('keyValueStore', () =>
  createSecureKeyValueStore(),
);
