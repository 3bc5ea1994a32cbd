/*
 * Loads one client's follow-up by the id in the route and shows a ring, an error or the detail.
 * One query object serves both `useQuery` and the retry, so the key that is invalidated is the key
 * being watched. `detail.data` is read only after the pending and error cases are ruled out.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate, useParams } from 'react-router';
import { ApiFailure, coachingClientProvider } from '../api';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { ErrorView, KtPage, ProgressRing } from '../ui';
import { KtBackButton } from '../ui/KtBackButton';
import { ClientDetail } from './ClientDetail';
import { coachClientQuery } from './coaching-queries';
import styles from './coaching.module.css';

/** One client's follow-up, opened from the coach's list. */
export function CoachClientScreen() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const queries = useQueryClient();
  const query = coachClientQuery(useProvider(coachingClientProvider), id);
  const detail = useQuery(query);
  return (
    <KtPage>
      <KtBackButton
        onBack={() => {
          void navigate('/coach/clients');
        }}
      />
      {detail.isPending ? (
        <div className={styles.centred}>
          <ProgressRing size={32} />
        </div>
      ) : detail.isError ? (
        <ErrorView
          message={
            ApiFailure.from(detail.error) === 'clientNotFound'
              ? texts.failureClientNotFound
              : texts.loadingError
          }
          onRetry={() => {
            // The key is `['coachClients', id]`, so a retry leaves the list and the other clients'
            // entries alone.
            void queries.invalidateQueries({ queryKey: query.queryKey });
          }}
        />
      ) : (
        <ClientDetail detail={detail.data} />
      )}
    </KtPage>
  );
}
