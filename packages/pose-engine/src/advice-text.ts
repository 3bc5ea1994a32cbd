import type { Correction } from './correction';
import type { LimbJoint } from './joints';

/** For each joint: the sentence for its main advice, and the one for the opposite advice. */
const TEXTS: Readonly<Record<LimbJoint, readonly [string, string]>> = {
  leftKnee: ['Plie davantage le genou gauche.', 'Tends un peu plus le genou gauche.'],
  rightKnee: ['Plie davantage le genou droit.', 'Tends un peu plus le genou droit.'],
  leftHip: ['Fléchis davantage la hanche gauche.', 'Ouvre un peu plus la hanche gauche.'],
  rightHip: ['Fléchis davantage la hanche droite.', 'Ouvre un peu plus la hanche droite.'],
  leftElbow: ['Plie davantage le coude gauche.', 'Tends un peu plus le coude gauche.'],
  rightElbow: ['Plie davantage le coude droit.', 'Tends un peu plus le coude droit.'],
  leftShoulder: ['Monte un peu plus le bras gauche.', 'Baisse un peu le bras gauche.'],
  rightShoulder: ['Monte un peu plus le bras droit.', 'Baisse un peu le bras droit.'],
};

const BACK = 'Redresse le buste pour protéger ton dos.';

/** The French sentence of a correction; left and right are the client's own sides. */
export function adviceText(correction: Pick<Correction, 'joint' | 'advice'>): string {
  const { joint, advice } = correction;
  if (joint === 'back') return BACK;
  const [main, opposite] = TEXTS[joint];
  const isShoulder = joint === 'leftShoulder' || joint === 'rightShoulder';
  return advice === (isShoulder ? 'raiseArm' : 'bendMore') ? main : opposite;
}
