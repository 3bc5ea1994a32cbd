import { provider } from '../di/provider-container';

/** Spoken sentences in French, one at a time. */
export interface Speech {
  /** Whether this browser can speak at all. */
  readonly available: boolean;
  /** Speaks a sentence; nothing where the browser cannot speak. */
  speak(text: string): void;
  /** Stops what is being spoken and forgets what waits. */
  cancel(): void;
  /** A sentence is being spoken or waits to be. */
  readonly speaking: boolean;
}

/** A French voice of the browser's, the one of France first; none when it has no French one. */
function frenchVoice(synthesis: SpeechSynthesis): SpeechSynthesisVoice | undefined {
  const french = synthesis.getVoices().filter((voice) => voice.lang.toLowerCase().startsWith('fr'));
  return french.find((voice) => voice.lang.toLowerCase() === 'fr-fr') ?? french[0];
}

const SILENT_SPEECH: Speech = {
  available: false,
  speak: () => undefined,
  cancel: () => undefined,
  speaking: false,
};

/** The browser's speech synthesis; the voices are listed anew for every sentence (they load late). */
export function browserSpeech(): Speech {
  if (!('speechSynthesis' in globalThis)) return SILENT_SPEECH;
  const synthesis = globalThis.speechSynthesis;
  return {
    available: true,
    speak(text) {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = 'fr-FR';
      utterance.voice = frenchVoice(synthesis) ?? null;
      synthesis.speak(utterance);
    },
    cancel() {
      synthesis.cancel();
    },
    get speaking() {
      return synthesis.speaking || synthesis.pending;
    },
  };
}

export const speechProvider = provider<Speech>('speech', () => browserSpeech());
