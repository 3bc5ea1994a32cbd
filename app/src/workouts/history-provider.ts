import { useQuery } from '@tanstack/react-query';
import { workoutsClientProvider } from '../api';
import { useProvider } from '../di/container-context';

/** The signed-in client's sessions, newest first as the server lists them. */
export const HISTORY_QUERY_KEY = ['history'] as const;
export const HISTORY_LIMIT = 500;

export function useHistory() {
  const client = useProvider(workoutsClientProvider);
  return useQuery({
    queryKey: HISTORY_QUERY_KEY,
    queryFn: () => client.listWorkouts(HISTORY_LIMIT),
  });
}
