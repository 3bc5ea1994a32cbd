/*
 * Runs the voice scheduler over scripted frames and compares what it says, and when, with the
 * expected French sentences. The scheduler keeps nothing between calls that the tests rely on:
 * each step takes a state and returns the next one, which the helper passes on. Time is simply a
 * number in each frame, so gaps of many seconds are tested without timers.
 */
import type { Correction } from '@kinetra/pose-engine';
import { describe, expect, it } from 'vitest';
import { SILENT, voiceStep } from './voice-schedule';
import type { VoiceState } from './voice-schedule';

/**
 * Only the joint and the advice are needed to choose and tell apart the sentences, so no deviation
 * has to be made up.
 */
type Main = Pick<Correction, 'joint' | 'advice'>;
const KNEE: Main = { joint: 'leftKnee', advice: 'bendMore' };
const HIP: Main = { joint: 'rightHip', advice: 'bendMore' };
const BACK: Main = { joint: 'back', advice: 'straightenUp' };

/** A frame: its time in ms, its main correction, and optionally the speaking and allowed flags. */
type Frame = [number, Main | undefined, { speaking?: boolean; allowed?: boolean }?];

/** The texts spoken over the frames, each with its time. */
function spoken(frames: readonly Frame[]): string[] {
  let state: VoiceState = SILENT;
  const said: string[] = [];
  for (const [now, main, flags] of frames) {
    // Frames without flags mean that nothing is being spoken and speech is allowed.
    const step = voiceStep(state, {
      main,
      now,
      speaking: flags?.speaking ?? false,
      allowed: flags?.allowed ?? true,
    });
    // The state is carried over on silent frames too; the waiting and repeat rules depend on what
    // earlier frames left in it.
    state = step.state;
    if (step.say !== undefined) said.push(`${String(now)} ${step.say}`);
  }
  return said;
}

describe('voiceStep', () => {
  // The pairs 3,999 / 4,000 and 14,999 / 15,000 fix both limits as inclusive, counted from the
  // time of the utterance. In the speaking row the 4 s have passed, yet the flag still holds the
  // sentence back until 6,500. In the row with speech not allowed, the hip has been main since
  // 3,000 and is still spoken at 8,000. The last row speaks about the same knee after only 4 s, so
  // the 15 s limit belongs to joint and advice together, not to the joint.
  it.each<[string, Frame[], string[]]>([
    [
      'speaks a new main correction once, however long it stays',
      [
        [0, undefined],
        [100, KNEE],
        [5_000, KNEE],
        [20_000, KNEE],
      ],
      ['100 Plie davantage le genou gauche.'],
    ],
    [
      'waits 4 s after an utterance, for the correction that is main by then',
      [
        [0, KNEE],
        [1_000, HIP],
        [3_999, HIP],
        [4_000, HIP],
      ],
      ['0 Plie davantage le genou gauche.', '4000 Fléchis davantage la hanche droite.'],
    ],
    [
      'drops a correction that stopped being main before its turn',
      [
        [0, KNEE],
        [1_000, HIP],
        [2_000, undefined],
        [5_000, undefined],
      ],
      ['0 Plie davantage le genou gauche.'],
    ],
    [
      'never repeats a correction within 15 s, and repeats it after',
      [
        [0, KNEE],
        [2_000, undefined],
        [6_000, KNEE],
        [14_999, KNEE],
        [15_000, KNEE],
      ],
      ['0 Plie davantage le genou gauche.', '15000 Plie davantage le genou gauche.'],
    ],
    [
      'waits while an utterance is being spoken',
      [
        [0, KNEE],
        [4_000, BACK, { speaking: true }],
        [6_500, BACK],
      ],
      ['0 Plie davantage le genou gauche.', '6500 Redresse le buste pour protéger ton dos.'],
    ],
    [
      'says nothing while not allowed, and takes the main correction as new after',
      [
        [0, KNEE, { allowed: false }],
        [1_000, KNEE, { allowed: false }],
        [2_000, KNEE],
        [3_000, HIP, { allowed: false }],
        [7_000, HIP, { allowed: false }],
        [8_000, HIP],
      ],
      ['2000 Plie davantage le genou gauche.', '8000 Fléchis davantage la hanche droite.'],
    ],
    [
      'tells a correction by its advice: the opposite advice of a joint is another one',
      [
        [0, KNEE],
        [4_000, { joint: 'leftKnee', advice: 'straighten' }],
      ],
      ['0 Plie davantage le genou gauche.', '4000 Tends un peu plus le genou gauche.'],
    ],
  ])('%s', (_, frames, expected) => {
    // Comparing the whole list also catches extra utterances and wrong times, not just missing
    // sentences.
    expect(spoken(frames)).toEqual(expected);
  });
});
