import { queryOptions } from '@tanstack/react-query';
import type { CoachingClient } from '../api';

const COACH_CLIENTS = ['coachClients'] as const;

/** The coach's clients with their last session, session count and average score. */
export const coachClientsQuery = (coaching: CoachingClient) =>
  queryOptions({
    queryKey: COACH_CLIENTS,
    queryFn: () => coaching.listCoachClients(),
  });

/** One client's follow-up, kept per client id. */
export const coachClientQuery = (coaching: CoachingClient, id: string) =>
  queryOptions({
    queryKey: [...COACH_CLIENTS, id],
    queryFn: () => coaching.getCoachClient(id),
  });
