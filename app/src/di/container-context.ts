import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Observable } from './observable-value';
import type { Provider, ProviderContainer } from './provider-container';

export const ContainerContext = createContext<ProviderContainer | null>(null);

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer is used outside a ProviderScope');
  return container;
}

/** The shared object of `provider` in the nearest scope. */
export function useProvider<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

/** The current value of an observable, re-rendering when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (listener) => observable.subscribe(listener),
    () => observable.value,
  );
}
