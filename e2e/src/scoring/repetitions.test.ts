import { describe, expect, it } from 'vitest';
import { readClipSet } from './clips-manifest';
import { FIXTURE_MANIFEST, FIXTURE_RECORDINGS, readRecordings } from './fixture-recordings';
import { countRepetitions } from './repetition-replay';

// The repetition counter on the fixtures' recorded streams, each against its own reference and
// the lunges against the squat: the true counts are the clips' own (see the fixtures' README).
const recordings = readRecordings(readClipSet('.', FIXTURE_MANIFEST), FIXTURE_RECORDINGS);

describe('repetitions counted on the fixtures’ recorded streams', () => {
  it.each([
    ['front-squat-2.mp4', 'front-squat-2.mp4', 3],
    ['front-squat-1.mp4', 'front-squat-2.mp4', 1],
    ['front-lunge-1.mp4', 'front-lunge-1.mp4', 5],
    ['front-lunge-1.mp4', 'front-squat-2.mp4', 5],
    ['side-squat-1.mp4', 'side-squat-1.mp4', 3],
    ['side-squat-1-flipped.mp4', 'side-squat-1.mp4', 3],
    ['partial-out-of-frame-squat-1.mp4', 'front-squat-2.mp4', 0],
  ])('counts %s against %s within one of %i', (client, reference, truth) => {
    const skeleton = recordings.get(reference)?.reference;
    const stream = recordings.get(client);
    if (skeleton === undefined || stream === undefined) throw new Error('not recorded');
    expect(Math.abs(countRepetitions(skeleton, stream) - truth)).toBeLessThanOrEqual(1);
  });
});
