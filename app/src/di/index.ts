export {
  cachedFamily,
  cachedValue,
  cachedValueOptions,
  readCachedValue,
  useCachedValue,
  useInvalidate,
} from './cached-value';
export type { CachedFamily, CachedValue } from './cached-value';
export { AsyncValue } from './async-value';
export { ContainerContext, useContainer, useObservable, useProvider } from './container-context';
export { ObservableValue } from './observable-value';
export type { Listener, Observable } from './observable-value';
export { ProviderContainer, overrideProvider, provider } from './provider-container';
export type { Provider, ProviderOverride, ProviderReader } from './provider-container';
export { ProviderScope } from './ProviderScope';
export type { ProviderScopeProps } from './ProviderScope';
export { CACHE_GC_TIME_MS, createQueryClient, queryClientProvider } from './query-client';
