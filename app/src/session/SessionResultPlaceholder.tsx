/*
 * Rebuilds a session result from the router's location state and shows its name, score and
 * duration, or nothing when the state holds no usable result.
 */
import { useLocation } from 'react-router';
import { durationText, texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { KtPage } from '../ui/KtPage';
import { RichTitle } from '../ui/RichTitle';
import { sessionResultFromState } from './session-result';

/** The finished session's score and duration, shown plainly until the summary screen exists. */
export function SessionResultPlaceholder() {
  const result = sessionResultFromState(useLocation().state);
  if (!result) return null;
  // The duration is in microseconds: 59,900,000 becomes 59.9 seconds for `durationText`.
  return (
    <KtPage>
      <RichTitle text={result.exerciseName} size={28} />
      <p className={KtText.body}>{texts.sessionScoreOutOf(result.summary.score)}</p>
      <p className={KtText.muted}>{durationText(result.duration / 1_000_000)}</p>
    </KtPage>
  );
}
