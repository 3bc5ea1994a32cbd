/*
 * Draws one row of the coach's list as a button: name, activity line and, when there is one, the
 * average score in the colour of its band. The row keeps no state and loads nothing; the list
 * hands it the client and a tap only changes the route. An average of 0 still shows, because only
 * `undefined` hides the score.
 */
import { ChevronRight } from 'lucide-react';
import { useNavigate } from 'react-router';
import type { CoachClient } from '../api/models';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { SCORE_BAND_COLORS, scoreBand } from '../theme/score-band';
import { clientActivityText, fullName } from './follow-up-texts';
import styles from './coaching.module.css';

/** One client in the coach's list; a tap opens the client's follow-up. */
export function ClientTile({ client }: { readonly client: CoachClient }) {
  const navigate = useNavigate();
  const score = KtText.display(24);
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => {
        // Encoding keeps the id within one path segment even if it holds a "/".
        void navigate(`/coach/clients/${encodeURIComponent(client.client.id)}`);
      }}
    >
      <span className={styles.who}>
        <span className={styles.name}>{fullName(client.client)}</span>
        <span className={KtText.small}>{clientActivityText(client)}</span>
      </span>
      {client.averageScore !== undefined && (
        <span className={styles.score}>
          <span
            className={score.className}
            style={{ ...score.style, color: SCORE_BAND_COLORS[scoreBand(client.averageScore)] }}
          >
            {String(client.averageScore)}
          </span>
          <span className={KtText.small}>{texts.outOf100}</span>
        </span>
      )}
      <ChevronRight className={styles.chevron} size={20} aria-hidden="true" />
    </button>
  );
}
