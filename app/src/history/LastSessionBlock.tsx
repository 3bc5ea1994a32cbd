/*
 * Shows the first session of the cached history on the home screen, with a button to the full
 * list. It takes no props and relies on the history being ordered newest first.
 */
import { History } from 'lucide-react';
import { useNavigate } from 'react-router';
import { texts } from '../l10n';
import { KtSecondaryButton } from '../ui/KtSecondaryButton';
import { SectionLabel } from '../ui/SectionLabel';
import { useCachedValue } from '../di/cached-value';
import { historyProvider } from '../workouts';
import { WorkoutTile } from './WorkoutTile';
import styles from './LastSessionBlock.module.css';

/** The client's latest session on the home screen; absent while loading, on failure or with none. */
export function LastSessionBlock() {
  const history = useCachedValue(historyProvider);
  const navigate = useNavigate();
  // An empty list also gives undefined here, so one check below covers loading, failure and no
  // sessions.
  const last = history.isSuccess ? history.data[0] : undefined;
  if (!last) return null;
  return (
    <section className={styles.block}>
      <SectionLabel text={texts.yourLastSession} />
      <WorkoutTile workout={last} />
      <KtSecondaryButton
        label={texts.seeMyHistory}
        icon={History}
        onPress={() => {
          void navigate('/client/history');
        }}
      />
    </section>
  );
}
