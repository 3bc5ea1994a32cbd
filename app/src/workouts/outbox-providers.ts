import { workoutsClientProvider } from '../api';
import { authControllerProvider, useCurrentUser, userDataDiscardersProvider } from '../auth';
import { cachedFamily, useCachedValue } from '../di/cached-value';
import { provider } from '../di/provider-container';
import { queryClientProvider } from '../di/query-client';
import { outboxReporterProvider } from '../platform/reporting';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { WorkoutOutbox } from './workout-outbox';
import { historyProvider } from './workouts-repository';

/**
 * The one outbox of the application. It sends for the signed-in client only, reloads the history
 * after each save, keeps the pending counts current, and forgets a deleted account's workouts.
 */
export const workoutOutboxProvider = provider('workoutOutbox', (read) => {
  const auth = read(authControllerProvider);
  const queries = read(queryClientProvider);
  const outbox = new WorkoutOutbox({
    store: read(keyValueStoreProvider),
    client: read(workoutsClientProvider),
    currentUser: () => {
      const user = auth.user;
      return user?.role === 'client' ? user.id : undefined;
    },
    reporter: read(outboxReporterProvider),
    onSaved: () => {
      void queries.invalidateQueries({ queryKey: historyProvider.queryKey });
    },
  });
  outbox.subscribe(() => {
    void queries.invalidateQueries({ queryKey: pendingWorkoutsProvider.queryKey });
  });
  read(userDataDiscardersProvider).add((userId) => outbox.discard(userId));
  return outbox;
});

/** How many workouts of a client wait in the outbox; an empty id (nobody, or no client) has 0. */
export const pendingWorkoutsProvider = cachedFamily(
  'workouts.pending',
  (read, _signal, clientId: string) =>
    clientId === '' ? Promise.resolve(0) : read(workoutOutboxProvider).pendingCount(clientId),
);

/** The signed-in client's pending count; 0 for other roles, while loading and on failure. */
export function usePendingWorkouts(): number {
  const user = useCurrentUser();
  const count = useCachedValue(pendingWorkoutsProvider(user?.role === 'client' ? user.id : ''));
  return count.data ?? 0;
}
