/*
 * A toggle for the shared muted flag: a press writes the opposite value, and observing the flag
 * renders the button again with its new label and icon.
 */
import { Volume2, VolumeX } from 'lucide-react';
import { useObservable, useProvider } from '../di';
import { additionTexts } from '../l10n';
import { voiceMutedProvider } from './voice-muted';
import styles from './QuitButton.module.css';

/** Mutes or restores the spoken corrections; the choice stays on the phone. */
export function VoiceButton() {
  const flag = useProvider(voiceMutedProvider);
  const muted = useObservable(flag);
  const label = muted ? additionTexts.voiceUnmute : additionTexts.voiceMute;
  // The icon shows the present state, while the label names what a press will do.
  const Icon = muted ? VolumeX : Volume2;
  return (
    <button
      type="button"
      className={styles.quit}
      aria-label={label}
      title={label}
      aria-pressed={muted}
      onClick={() => {
        flag.set(!muted);
      }}
    >
      <Icon size={22} aria-hidden="true" />
    </button>
  );
}
