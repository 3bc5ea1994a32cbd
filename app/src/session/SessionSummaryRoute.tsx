import { Navigate, useLocation } from 'react-router';
import { sessionResultFromState } from './session-result';
import { SessionSummaryScreen } from './SessionSummaryScreen';

/** The summary exists only with a session result: a deep link or a restart goes to the history. */
export function SessionSummaryRoute() {
  const { state } = useLocation() as { state: unknown };
  const result = sessionResultFromState(state);
  return result ? (
    <SessionSummaryScreen result={result} />
  ) : (
    <Navigate to="/client/history" replace />
  );
}
