import { Navigate, useLocation } from 'react-router';
import { sessionResultFromState } from './session-result';
import { SessionSummaryScreen } from './SessionSummaryScreen';

/** The summary exists only with a session result: a deep link or a restart goes to the history. */
export function SessionSummaryRoute() {
  const location = useLocation() as { state: unknown; key: string };
  const result = sessionResultFromState(location.state);
  // Every finished session gets a screen of its own, even on the same exercise's route.
  return result ? (
    <SessionSummaryScreen key={location.key} result={result} />
  ) : (
    <Navigate to="/client/history" replace />
  );
}
