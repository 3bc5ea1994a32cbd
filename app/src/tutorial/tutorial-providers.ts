import { provider } from '../app/providers/provider-container';
import { keyValueStoreProvider } from '../auth/auth-providers';
import { TutorialSeen } from './tutorial-seen';

export const tutorialSeenProvider = provider(
  'tutorialSeen',
  (read) => new TutorialSeen(read(keyValueStoreProvider)),
);
