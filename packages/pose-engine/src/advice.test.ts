/*
 * Checks that the sign of a joint's deviation is turned into the right advice, and that each
 * pairing of joint and advice gives its exact French sentence. The two steps are tested apart: the
 * sentence cases take their advice from the table, not from adviceFor, so a failure points to one
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { adviceFor } from './advice';
import { adviceText } from './advice-text';
import { Correction } from './correction';
import type { Advice } from './advice';
import type { Joint } from './joints';

describe('adviceFor', () => {
  // The zero rows fix the tie: only a deviation above 0 counts as over, so the back at 0 gives
  // leanForward, just as it does at -5.
  it.each([
    ['back', 5, 'straightenUp'],
    ['back', 0, 'leanForward'],
    ['back', -5, 'leanForward'],
    ['leftShoulder', 5, 'lowerArm'],
    ['rightShoulder', 0, 'raiseArm'],
    ['leftKnee', 5, 'bendMore'],
    ['rightHip', -5, 'straighten'],
    ['leftElbow', 0, 'straighten'],
  ] as const)('%s at %f: %s', (joint, deviation, advice) => {
    expect(adviceFor(joint, deviation)).toBe(advice);
  });
});

describe('adviceText', () => {
  // Both back rows expect the same sentence, because adviceText returns it before looking at the
  // advice.
  it.each([
    ['leftKnee', 'bendMore', 'Plie davantage le genou gauche.'],
    ['leftKnee', 'straighten', 'Tends un peu plus le genou gauche.'],
    ['rightKnee', 'bendMore', 'Plie davantage le genou droit.'],
    ['rightKnee', 'straighten', 'Tends un peu plus le genou droit.'],
    ['leftHip', 'bendMore', 'Fléchis davantage la hanche gauche.'],
    ['leftHip', 'straighten', 'Ouvre un peu plus la hanche gauche.'],
    ['rightHip', 'bendMore', 'Fléchis davantage la hanche droite.'],
    ['rightHip', 'straighten', 'Ouvre un peu plus la hanche droite.'],
    ['leftElbow', 'bendMore', 'Plie davantage le coude gauche.'],
    ['leftElbow', 'straighten', 'Tends un peu plus le coude gauche.'],
    ['rightElbow', 'bendMore', 'Plie davantage le coude droit.'],
    ['rightElbow', 'straighten', 'Tends un peu plus le coude droit.'],
    ['leftShoulder', 'raiseArm', 'Monte un peu plus le bras gauche.'],
    ['leftShoulder', 'lowerArm', 'Baisse un peu le bras gauche.'],
    ['rightShoulder', 'raiseArm', 'Monte un peu plus le bras droit.'],
    ['rightShoulder', 'lowerArm', 'Baisse un peu le bras droit.'],
    ['back', 'straightenUp', 'Redresse le buste pour protéger ton dos.'],
    ['back', 'leanForward', 'Redresse le buste pour protéger ton dos.'],
  ] as [Joint, Advice, string][])('%s, %s', (joint, advice, text) => {
    // The magnitude of 25 has no effect here, since adviceText reads only the joint and the
    // advice.
    expect(adviceText(new Correction(joint, 25, advice))).toBe(text);
  });

  it('gives a correction a diagnostic text form', () => {
    // String() calls toString, which prints the magnitude unrounded.
    expect(String(new Correction('leftKnee', 25.5, 'bendMore'))).toBe(
      'Correction(leftKnee, 25.5°, bendMore)',
    );
  });
});
