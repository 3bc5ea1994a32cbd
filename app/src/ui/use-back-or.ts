import { useNavigate } from 'react-router';

/** Whether this tab's history has an earlier page of the application to go back to. */
export function canGoBack(): boolean {
  // The router numbers the entries it creates; the first page opened has index 0.
  const state: unknown = window.history.state;
  const index =
    typeof state === 'object' && state !== null && 'idx' in state ? Number(state.idx) : 0;
  return index > 0;
}

/** Goes back when there is somewhere to go back to, otherwise to `fallback`. */
export function useBackOr(fallback: string): () => void {
  const navigate = useNavigate();
  return () => {
    if (canGoBack()) void navigate(-1);
    else void navigate(fallback);
  };
}
