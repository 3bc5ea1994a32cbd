import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { classNames } from '../ui';
import styles from './catalogue.module.css';

/** Marks what the platform's own team publishes. */
export function KinetraBadge() {
  return <span className={classNames(KtText.label, styles.badge)}>{texts.appName}</span>;
}
