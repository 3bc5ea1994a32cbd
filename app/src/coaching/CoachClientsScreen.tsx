/*
 * Loads the coach's clients and shows a ring, an error, an invitation to add a first client, or
 * the list. The order of the branches matters: the length is read only once the pending and error
 * cases are excluded. Pulling down refetches by key prefix, so follow-ups of single clients still
 * in the cache are fetched again with the list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { coachingClientProvider } from '../api';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { ErrorView, Eyebrow, KtPage, KtPrimaryButton, ProgressRing } from '../ui';
import { PullToRefresh } from '../ui/PullToRefresh';
import { ClientTile } from './ClientTile';
import { coachClientsQuery } from './coaching-queries';
import styles from './coaching.module.css';

/** The coach's first tab: every client with their last session and average score. */
export function CoachClientsScreen() {
  const navigate = useNavigate();
  const queries = useQueryClient();
  const query = coachClientsQuery(useProvider(coachingClientProvider));
  const clients = useQuery(query);
  const title = KtText.display(32);
  return (
    <KtPage>
      <PullToRefresh onRefresh={() => queries.refetchQueries({ queryKey: query.queryKey })} />
      <Eyebrow text={texts.coachArea} />
      <h1 className={title.className} style={title.style}>
        {texts.clientsTitle}
      </h1>
      {clients.isPending ? (
        <div className={styles.centred}>
          <ProgressRing size={32} />
        </div>
      ) : clients.isError ? (
        <ErrorView
          message={texts.loadingError}
          onRetry={() => {
            // `['coachClients']` is also the start of each follow-up's key, so a retry marks those
            // entries stale too; entries that no screen watches wait for their next use.
            void queries.invalidateQueries({ queryKey: query.queryKey });
          }}
        />
      ) : clients.data.length === 0 ? (
        <>
          <p className={KtText.muted}>{texts.noClients}</p>
          <KtPrimaryButton
            label={texts.inviteClient}
            arrow
            onPress={() => {
              // Reached only from the empty list; once there is a client this button is no longer
              // drawn.
              void navigate('/coach/invite');
            }}
          />
        </>
      ) : (
        <ul className={styles.list}>
          {clients.data.map((client) => (
            <li key={client.client.id}>
              <ClientTile client={client} />
            </li>
          ))}
        </ul>
      )}
    </KtPage>
  );
}
