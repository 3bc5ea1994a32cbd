/*
 * Draws a user passed in by the parent, without reading the authentication state itself. The
 * avatar is hidden from assistive technology because the full name beside it says the same. Any
 * role other than coach gets the client label.
 */
import type { User } from '../../api/models';
import { texts } from '../../l10n';
import { initialsOf } from './identity';
import styles from './IdentityCard.module.css';

/** Who is signed in: initials, full name, e-mail and role. */
export function IdentityCard({ user }: { readonly user: User }) {
  return (
    <section className={styles.card}>
      <div className={styles.avatar} aria-hidden="true">
        {initialsOf(user.firstName, user.lastName)}
      </div>
      <div className={styles.who}>
        <span className={styles.name}>{`${user.firstName} ${user.lastName}`}</span>
        <span className={styles.email}>{user.email}</span>
      </div>
      <span className={styles.badge}>
        {user.role === 'coach' ? texts.roleCoach : texts.roleClient}
      </span>
    </section>
  );
}
