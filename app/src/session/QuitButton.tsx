import { X } from 'lucide-react';
import { useNavigate } from 'react-router';
import { texts } from '../l10n';
import styles from './QuitButton.module.css';

/** The round close button of the session's pages: back to the exercises. */
export function QuitButton() {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      className={styles.quit}
      aria-label={texts.quitSession}
      title={texts.quitSession}
      onClick={() => void navigate('/client/exercises')}
    >
      <X size={22} aria-hidden="true" />
    </button>
  );
}
