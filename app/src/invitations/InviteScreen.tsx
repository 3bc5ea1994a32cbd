/*
 * Lets a coach create invitation codes and manage the existing ones. The list comes from a query,
 * and creating or revoking a code invalidates that query instead of editing the cached list, so
 * the rows follow the server's answer. Local state holds the rest: the running creation and its
 * failure, the invitation in the sheet, and the one awaiting confirmation. Both the new code and a
 * pressed tile open the same sheet. State changes that follow a request go through `work.apply`.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { toast } from '../ui/transient-message';
import { ApiFailure, failureMessage, invitationsClientProvider } from '../api';
import type { ClientInvitation } from '../api/models';
import { FailureBanner } from '../auth';
import { useProvider } from '../di';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import {
  ErrorView,
  Eyebrow,
  KtPage,
  KtPrimaryButton,
  ProgressRing,
  RichTitle,
  classNames,
} from '../ui';
import { KtConfirmDialog } from '../ui/KtConfirmDialog';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useScreenWork } from '../ui/screen-work';
import { InvitationSheet } from './InvitationSheet';
import { InvitationTile } from './InvitationTile';
import { clientInvitationsQuery, invalidateClientInvitations } from './invitation-queries';
import { invitationTexts } from './invitation-texts';
import styles from './invitations.module.css';

/** The coach's "Inviter" tab: create a code, see every code's status, show or revoke one. */
export function InviteScreen() {
  const invitations = useProvider(invitationsClientProvider);
  const queries = useQueryClient();
  // Kept in a variable because its key is needed again for the pull to refresh.
  const query = clientInvitationsQuery(invitations);
  const list = useQuery(query);
  const work = useScreenWork();
  const [creating, setCreating] = useState(false);
  const [failure, setFailure] = useState<ApiFailure | null>(null);
  // Holds the invitation itself rather than its id, so the sheet can show a new code before the
  // refreshed list contains it.
  const [sheet, setSheet] = useState<ClientInvitation | null>(null);
  // The invitation the confirmation dialog asks about; null keeps the dialog closed.
  const [revoking, setRevoking] = useState<ClientInvitation | null>(null);

  const create = async () => {
    setCreating(true);
    // Removes the banner of an earlier attempt, which would otherwise stay up while the new one
    // runs.
    setFailure(null);
    try {
      const created = await invitations.createClientInvitation();
      // Not awaited, so the sheet opens with the new code at once while the list reloads behind
      // it.
      void invalidateClientInvitations(queries);
      work.apply(() => {
        setCreating(false);
        setSheet(created);
      });
    } catch (error) {
      work.apply(() => {
        // Needed in both branches: without it the button would stay busy after a failure and the
        // coach could not try again.
        setCreating(false);
        setFailure(ApiFailure.from(error));
      });
    }
  };

  // Runs after the confirmation. A failure is caught here and shown as a toast, not in the banner,
  // which belongs to creation; the function then goes on to reload the list.
  const revoke = async (invitation: ClientInvitation) => {
    try {
      await invitations.revokeClientInvitation(invitation.id);
    } catch (error) {
      work.apply(() => {
        toast(failureMessage(error));
      });
    }
    // Either way the list shows what the server now says about the code.
    void invalidateClientInvitations(queries);
  };

  const heading = KtText.display(22);
  // The pull gesture receives the refetch promise, which settles when the reload is over. In the
  // list below, the pending and error cases must come before `list.data` is read, as the data is
  // only known to exist after them. A failed reload also sets `isError`, so the error view then
  // replaces rows that were already loaded.
  return (
    <KtPage>
      <PullToRefresh onRefresh={() => queries.refetchQueries({ queryKey: query.queryKey })} />
      <Eyebrow text={texts.coachArea} />
      <RichTitle text={texts.inviteTitle} size={32} />
      <p className={KtText.muted}>{texts.inviteIntro}</p>
      <KtPrimaryButton
        label={texts.createInvitation}
        arrow
        busy={creating}
        onPress={() => {
          void create();
        }}
      />
      {failure && <FailureBanner message={ApiFailure.message(failure)} />}
      <h2 className={classNames(heading.className, styles.listTitle)} style={heading.style}>
        {texts.yourInvitations}
      </h2>
      {list.isPending ? (
        <div className={styles.centred}>
          <ProgressRing size={32} />
        </div>
      ) : list.isError ? (
        <ErrorView
          message={texts.loadingError}
          onRetry={() => {
            // Invalidating is enough to retry: the query is in use on this screen, so it is
            // fetched again immediately.
            void invalidateClientInvitations(queries);
          }}
        />
      ) : list.data.length === 0 ? (
        <p className={KtText.small}>{texts.noInvitations}</p>
      ) : (
        <ul className={styles.list}>
          {list.data.map((invitation) => (
            <li key={invitation.id}>
              <InvitationTile
                invitation={invitation}
                onOpen={() => {
                  // Uses the invitation already in the list, so showing a code again needs no
                  // request.
                  setSheet(invitation);
                }}
                onRevoke={() => {
                  // Sends nothing yet; it opens the confirmation dialog.
                  setRevoking(invitation);
                }}
              />
            </li>
          ))}
        </ul>
      )}
      <InvitationSheet
        invitation={sheet}
        onClose={() => {
          setSheet(null);
        }}
      />
      <KtConfirmDialog
        open={revoking !== null}
        title={texts.revokeInvitationTitle}
        text={revoking ? invitationTexts(revoking).revokeText : ''}
        cancelLabel={texts.cancel}
        confirmLabel={texts.revoke}
        destructive
        onAnswer={(confirmed) => {
          // `target` is the invitation from the render that showed the dialog. Clearing the state
          // closes the dialog for either answer, and only a confirmation goes on to the request.
          const target = revoking;
          setRevoking(null);
          if (confirmed && target) void revoke(target);
        }}
      />
    </KtPage>
  );
}
