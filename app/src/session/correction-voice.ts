import type { Observable } from '../di/observable-value';
import type { Speech } from '../platform/speech';
import type { LiveSessionView } from './live-session';
import { sessionHint } from './session-hint';
import { SILENT, voiceStep } from './voice-schedule';
import type { VoiceState } from './voice-schedule';

/** The live session's voice: speaks the main corrections as `voiceStep` schedules them. */
export class CorrectionVoice {
  private state: VoiceState = SILENT;
  private wasAllowed = false;

  constructor(
    private readonly speech: Speech,
    private readonly muted: Observable<boolean>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Takes the session's latest view; a pause, a finish or muting silences at once. */
  update(view: LiveSessionView): void {
    const result = view.lastResult;
    const hint = sessionHint(result);
    const allowed =
      view.running && !view.finished && !view.tutorialOpen && !this.muted.value && !!result;
    if (this.wasAllowed && !allowed) this.speech.cancel();
    this.wasAllowed = allowed;
    const step = voiceStep(this.state, {
      main: hint?.kind === 'correction' ? hint.correction : undefined,
      now: this.now(),
      speaking: this.speech.speaking,
      allowed,
    });
    this.state = step.state;
    if (step.say !== undefined) this.speech.speak(step.say);
  }

  /** Silences the voice for good: the screen is leaving. */
  stop(): void {
    if (this.wasAllowed) this.speech.cancel();
    this.wasAllowed = false;
  }
}
