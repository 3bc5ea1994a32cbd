/*
 * Pairs each tutorial scene with its texts, in the order of the pages, and supplies the labels and
 * step counter shown with them. A scene's notes carry only keys, which are turned into localized
 * text here.
 */
import { texts } from '../l10n';
import type { DoodleScene } from './doodle/doodle-scene';
import { LIGHT_SCENE, PHONE_SCENE, WHOLE_BODY_SCENE } from './doodle/tutorial-scenes';

export interface TutorialPage {
  readonly scene: DoodleScene;
  /** Emphasis between `<em>` and `</em>`. */
  readonly title: string;
  readonly text: string;
}

export const TUTORIAL_PAGES: readonly TutorialPage[] = [
  { scene: PHONE_SCENE, title: texts.tutorialPhoneTitle, text: texts.tutorialPhoneText },
  { scene: LIGHT_SCENE, title: texts.tutorialLightTitle, text: texts.tutorialLightText },
  { scene: WHOLE_BODY_SCENE, title: texts.tutorialBodyTitle, text: texts.tutorialBodyText },
];

/**
 * The keys must match the note keys in the scenes; a new note needs an entry here or its lookup
 * throws.
 */
const NOTE_LABELS: Readonly<Record<string, string>> = {
  distance: texts.tutorialPhoneNote,
  lightFront: texts.tutorialLightNoteFront,
  lightBack: texts.tutorialLightNoteBack,
  body: texts.tutorialBodyNote,
};

export class TutorialNoteKeyError extends Error {
  override readonly name = 'TutorialNoteKeyError';

  /**
   * The message stays general; the offending key is kept on the error as a property.
   */
  constructor(readonly key: string) {
    super('No tutorial note');
  }
}

/** The label of a drawing's note; an unknown key is a mistake in a scene. */
export function tutorialNoteLabel(key: string): string {
  const label = NOTE_LABELS[key];
  if (label === undefined) throw new TutorialNoteKeyError(key);
  return label;
}

/** "01 / 03": page numbers from 1, padded to two digits. */
export function tutorialStepText(page: number, total: number): string {
  // `page` counts from zero, so page 0 of 3 passes "01" and "03".
  const pad = (n: number): string => String(n).padStart(2, '0');
  return texts.tutorialStep(pad(page + 1), pad(total));
}
