import { Circle, CircleCheck } from 'lucide-react';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { isMetBy, PASSWORD_CRITERIA, passwordCriterionLabel } from './password-rules';
import styles from './PasswordCriteriaList.module.css';

/** One password criterion, ticked once met. */
export function Criterion({ label, met }: { readonly label: string; readonly met: boolean }) {
  return (
    <li className={styles.item} role="checkbox" aria-checked={met} aria-readonly="true">
      {met ? <CircleCheck size={16} aria-hidden="true" /> : <Circle size={16} aria-hidden="true" />}
      {label}
    </li>
  );
}

/** What a new password must contain, judged on the text as it is typed. */
export function PasswordCriteriaList({ password }: { readonly password: string }) {
  return (
    <div>
      <p className={KtText.small}>{texts.passwordCriteriaHeading}</p>
      <ul className={styles.list}>
        {PASSWORD_CRITERIA.map((criterion) => (
          <Criterion
            key={criterion}
            label={passwordCriterionLabel(criterion)}
            met={isMetBy(criterion, password)}
          />
        ))}
      </ul>
    </div>
  );
}
