import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { HealthClient } from '../api';

const HEALTH = ['health'] as const;

/** The signed-in client's profile and sharing consent. */
export const myHealthQuery = (health: HealthClient) =>
  queryOptions({
    queryKey: [...HEALTH, 'mine'],
    queryFn: () => health.getHealthProfile(),
  });

/** Whether the signed-in client has a profile at all: the home screen's reminder asks. */
export const healthProfileFilledQuery = (health: HealthClient) =>
  queryOptions({
    queryKey: [...HEALTH, 'filled'],
    queryFn: async () => (await health.getHealthProfile()).profile !== undefined,
  });

export const invalidateHealthProfileFilled = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: [...HEALTH, 'filled'] });

export const invalidateMyHealth = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: [...HEALTH, 'mine'] });
