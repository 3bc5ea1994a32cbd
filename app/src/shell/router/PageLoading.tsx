import { texts } from '../../l10n';
import { KtPage } from '../../ui/KtPage';
import { ProgressRing } from '../../ui/ProgressRing';
import styles from './PageLoading.module.css';

/** A screen whose code is still on its way: the page's frame and a loading sign, at once. */
export function PageLoading() {
  return (
    <KtPage>
      <div className={styles.loading}>
        <ProgressRing size={32} label={texts.loading} />
      </div>
    </KtPage>
  );
}
