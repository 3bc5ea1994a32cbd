/*
 * Builds the tutorial's seen flag on the key-value store read from the container.
 */
import { provider } from '../di/provider-container';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { TutorialSeen } from './tutorial-seen';

export const tutorialSeenProvider = provider(
  'tutorialSeen',
  (read) => new TutorialSeen(read(keyValueStoreProvider)),
);
