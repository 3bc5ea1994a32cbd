import { QueryClient } from '@tanstack/react-query';
import { provider } from './provider-container';

/** Cached server values are dropped this soon after the last screen stops watching them. */
export const CACHE_GC_TIME_MS = 1_000;

/**
 * Cached values load when first watched and reload only when invalidated: no automatic retries or
 * refetches, and no pause while the browser believes it is offline (the failure is shown instead).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        gcTime: CACHE_GC_TIME_MS,
        staleTime: Number.POSITIVE_INFINITY,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClientProvider = provider('queryClient', () => createQueryClient());
