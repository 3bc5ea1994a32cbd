import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { carriesSessionResult } from './session-result-state';

/** The summary exists only with a session result: a deep link or a restart goes to the history. */
export function SummaryRoute({ children }: { readonly children: ReactNode }) {
  const { state } = useLocation() as { state: unknown };
  return carriesSessionResult(state) ? children : <Navigate to="/client/history" replace />;
}
