import type { Joint } from './joints';

export const ADVICES = [
  'bendMore',
  'straighten',
  'raiseArm',
  'lowerArm',
  'straightenUp',
  'leanForward',
] as const;

export type Advice = (typeof ADVICES)[number];

/** The direction of the fix for a deviation d = the client's angle − the coach's. */
export function adviceFor(joint: Joint, deviation: number): Advice {
  const over = deviation > 0;
  switch (joint) {
    case 'back':
      return over ? 'straightenUp' : 'leanForward';
    case 'leftShoulder':
    case 'rightShoulder':
      return over ? 'lowerArm' : 'raiseArm';
    default:
      return over ? 'bendMore' : 'straighten';
  }
}
