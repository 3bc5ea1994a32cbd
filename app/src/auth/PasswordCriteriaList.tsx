import { Circle, CircleCheck } from 'lucide-react';
import { texts } from '../l10n';
import { KtText } from '../theme/kt-text';
import { isMetBy, PASSWORD_CRITERIA, passwordCriterionLabel } from './password-rules';
import styles from './PasswordCriteriaList.module.css';

/** One password criterion, ticked once met; the mark tells screen readers its state. */
export function Criterion({ label, met }: { readonly label: string; readonly met: boolean }) {
  const Mark = met ? CircleCheck : Circle;
  const state = met ? texts.passwordCriterionMet : texts.passwordCriterionUnmet;
  return (
    <li className={styles.item} data-met={met}>
      <Mark size={16} role="img" aria-label={state} />
      {label}
    </li>
  );
}

/** What a new password must contain, judged on the text as it is typed. */
export function PasswordCriteriaList({ password }: { readonly password: string }) {
  return (
    <div>
      <p className={KtText.small}>{texts.passwordCriteriaHeading}</p>
      {/* Without list-style, Safari drops the list role unless it is given. */}
      <ul className={styles.list} role="list">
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
