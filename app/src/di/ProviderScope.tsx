import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ContainerContext } from './container-context';
import { ProviderContainer, type ProviderOverride } from './provider-container';
import { queryClientProvider } from './query-client';

export interface ProviderScopeProps {
  /** Used once, when the scope first renders. */
  readonly overrides?: readonly ProviderOverride[];
  /** An existing container (tests that also read it directly); wins over `overrides`. */
  readonly container?: ProviderContainer;
  readonly children: ReactNode;
}

/** Gives the tree below one container of shared objects and its query client. */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const [scoped] = useState(() => container ?? new ProviderContainer(overrides));
  return (
    <ContainerContext.Provider value={scoped}>
      <QueryClientProvider client={scoped.read(queryClientProvider)}>
        {children}
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}
