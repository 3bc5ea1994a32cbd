import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useContainer } from './container-context';
import type { ProviderReader } from './provider-container';
import { queryClientProvider } from './query-client';

/**
 * A cached asynchronous value: loaded when a screen first watches it, kept while one does, dropped
 * soon after the last stops, loaded again once invalidated. Its loader reads shared objects.
 */
export interface CachedValue<T> {
  readonly queryKey: QueryKey;
  readonly load: (read: ProviderReader, signal: AbortSignal) => Promise<T>;
  /** Kept for the rest of the run once loaded, watched or not, until invalidated. */
  readonly keptForRun?: boolean;
}

/** What a family keeps of its members. */
export interface CachedFamilyOptions {
  /** Members stay cached for the rest of the run once loaded, watched or not. */
  readonly keptForRun?: boolean;
}

/** Cached values keyed by arguments; `queryKey` covers every member (to invalidate them all). */
export interface CachedFamily<A extends readonly unknown[], T> {
  (...args: A): CachedValue<T>;
  readonly queryKey: QueryKey;
}

/* @__NO_SIDE_EFFECTS__ */
export function cachedValue<T>(
  name: string,
  load: (read: ProviderReader, signal: AbortSignal) => Promise<T>,
): CachedValue<T> {
  return { queryKey: [name], load };
}

/**
 * A family of cached values. A member's key is the family's name and its arguments; `keyOf`
 * chooses another one, for instance under a value it depends on, so that invalidating that value
 * invalidates this one too.
 */
/* @__NO_SIDE_EFFECTS__ */
export function cachedFamily<A extends readonly unknown[], T>(
  name: string,
  load: (read: ProviderReader, signal: AbortSignal, ...args: A) => Promise<T>,
  keyOf: (...args: A) => QueryKey = (...args) => [name, ...args],
  { keptForRun = false }: CachedFamilyOptions = {},
): CachedFamily<A, T> {
  const member = (...args: A): CachedValue<T> => ({
    queryKey: keyOf(...args),
    load: (read, signal) => load(read, signal, ...args),
    keptForRun,
  });
  return Object.assign(member, { queryKey: [name] });
}

export function cachedValueOptions<T>(value: CachedValue<T>, read: ProviderReader) {
  return queryOptions({
    queryKey: value.queryKey,
    queryFn: ({ signal }) => value.load(read, signal),
    ...(value.keptForRun ? { gcTime: Number.POSITIVE_INFINITY } : {}),
  });
}

/** Waits for a cached value from inside another loader (the cached result when there is one). */
export function readCachedValue<T>(read: ProviderReader, value: CachedValue<T>): Promise<T> {
  return read(queryClientProvider).query(cachedValueOptions(value, read));
}

/** Watches a cached value. */
export function useCachedValue<T>(value: CachedValue<T>): UseQueryResult<T> {
  const { read } = useContainer();
  return useQuery(cachedValueOptions(value, read));
}

/** Invalidates a cached value or a whole family, which reloads what screens watch. */
export function useInvalidate(): (target: { readonly queryKey: QueryKey }) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    (target) => queryClient.invalidateQueries({ queryKey: target.queryKey }),
    [queryClient],
  );
}
