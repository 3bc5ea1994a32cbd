import { useQuery } from '@tanstack/react-query';
import { workoutsClientProvider } from '../api';
import { authControllerProvider, useCurrentUser, userDataDiscardersProvider } from '../auth';
import { useProvider } from '../di/container-context';
import { provider } from '../di/provider-container';
import { queryClientProvider } from '../di/query-client';
import { outboxReporterProvider } from '../platform/reporting';
import { keyValueStoreProvider } from '../platform/storage/key-value-store-provider';
import { HISTORY_QUERY_KEY } from './history-provider';
import { WorkoutOutbox } from './workout-outbox';

const PENDING_WORKOUTS_KEY = ['pendingWorkouts'] as const;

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
      void queries.invalidateQueries({ queryKey: HISTORY_QUERY_KEY });
    },
  });
  outbox.subscribe(() => {
    void queries.invalidateQueries({ queryKey: PENDING_WORKOUTS_KEY });
  });
  read(userDataDiscardersProvider).add((userId) => outbox.discard(userId));
  return outbox;
});

/**
 * How many of the signed-in client's workouts wait in the outbox: 0 for nobody or for another
 * role, and while the count is loading or failed.
 */
export function usePendingWorkouts(): number {
  const outbox = useProvider(workoutOutboxProvider);
  const user = useCurrentUser();
  const clientId = user?.role === 'client' ? user.id : undefined;
  const count = useQuery({
    queryKey: [...PENDING_WORKOUTS_KEY, clientId ?? ''],
    queryFn: () => (clientId === undefined ? 0 : outbox.pendingCount(clientId)),
  });
  return count.data ?? 0;
}
