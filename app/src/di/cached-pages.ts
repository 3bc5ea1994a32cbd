import { useInfiniteQuery } from '@tanstack/react-query';
import type { InfiniteData, QueryKey, UseInfiniteQueryResult } from '@tanstack/react-query';
import { useContainer } from './container-context';
import type { ProviderReader } from './provider-container';

/**
 * A cached list loaded a page at a time: the first page when a screen first watches it, each
 * further page when the screen asks for it. Invalidated like a cached value, it reloads the pages
 * it holds.
 */
export interface CachedPages<T, C> {
  readonly queryKey: QueryKey;
  /** The page that starts at `cursor`, or the first page without one. */
  readonly loadPage: (
    read: ProviderReader,
    signal: AbortSignal,
    cursor: C | undefined,
  ) => Promise<readonly T[]>;
  /** Where the page after `page` starts, or undefined when `page` is the last. */
  readonly nextCursor: (page: readonly T[]) => C | undefined;
}

/* @__NO_SIDE_EFFECTS__ */
export function cachedPages<T, C>(
  queryKey: QueryKey,
  loadPage: CachedPages<T, C>['loadPage'],
  nextCursor: CachedPages<T, C>['nextCursor'],
): CachedPages<T, C> {
  return { queryKey, loadPage, nextCursor };
}

/** Watches a paged list; `fetchNextPage` loads the next page, `hasNextPage` tells if there is one. */
export function useCachedPages<T, C>(
  value: CachedPages<T, C>,
): UseInfiniteQueryResult<InfiniteData<readonly T[], C | undefined>> {
  const { read } = useContainer();
  return useInfiniteQuery({
    queryKey: value.queryKey,
    // The page's cursor is the one `getNextPageParam` gave, or the initial one.
    queryFn: ({ signal, pageParam }) => value.loadPage(read, signal, pageParam as C | undefined),
    initialPageParam: undefined as C | undefined,
    getNextPageParam: (page) => value.nextCursor(page),
  });
}
