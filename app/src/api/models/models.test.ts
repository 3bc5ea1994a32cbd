/*
 * Checks the models through the index, with no server: first the enumerations, then reading JSON,
 * then writing it. The reader cases fix where input is tolerated (null optional fields, unlisted
 * enumeration texts, fractional integers) and where it must fail with a `WireFormatError`. The
 * writer cases fix key order and the difference between a null key and one left out.
 */
import { describe, expect, it } from 'vitest';
import {
  CoachClient,
  ExerciseUpdate,
  ExerciseUploadRequest,
  User,
  UserSummary,
  WireFormatError,
  Workout,
  WorkoutCreate,
  difficultyEnum,
  jointEnum,
  UploadSlot,
} from './index';

/**
 * Holds just the required keys of `User`, so tests can spread it and override one key, and can
 * compare a read without optional fields to it directly.
 */
const user = {
  id: 'u1',
  email: 'a@b.fr',
  firstName: 'Ana',
  lastName: 'Lopez',
  role: 'client',
  locale: 'fr',
  mustChangePassword: false,
};

describe('wire enumerations', () => {
  // `parse` is the lenient way in: wrong case, a number and null all give `unknown`. Reading
  // through a model refuses the last two.
  it.each([
    ['advanced', 'advanced'],
    ['Advanced', 'unknown'],
    ['expert', 'unknown'],
    [42, 'unknown'],
    [null, 'unknown'],
  ])('reads %j as %s', (text, member) => {
    expect(difficultyEnum.parse(text)).toBe(member);
  });

  it('lists the defined members in order without unknown', () => {
    expect(difficultyEnum.valuesDefined).toEqual(['beginner', 'intermediate', 'advanced']);
    expect(jointEnum.valuesDefined).toHaveLength(9);
    expect(jointEnum.values.at(-1)).toBe('unknown');
  });

  it('writes and reads members with their own wire texts', () => {
    expect(ExerciseUploadRequest.toJson({ videoContentType: 'undefined1' })).toEqual({
      videoContentType: 'video/quicktime',
    });
    expect(ExerciseUploadRequest.fromJson({ videoContentType: 'video/mp4' })).toEqual({
      videoContentType: 'undefined0',
    });
  });
});

describe('model readers', () => {
  it('reads optional keys absent or null as absent', () => {
    const read = User.fromJson({ ...user, phone: null });
    expect(read).toEqual(user);
    // `toEqual` ignores properties that are undefined, so only `in` shows that the reader adds no
    // key at all.
    expect('phone' in read || 'hasCoach' in read).toBe(false);
    expect(User.fromJson({ ...user, phone: '0601', hasCoach: true })).toMatchObject({
      phone: '0601',
      hasCoach: true,
    });
  });

  it('reads an unknown role as unknown rather than failing', () => {
    expect(User.fromJson({ ...user, role: 'superuser' }).role).toBe('unknown');
  });

  // An override of undefined stands for a missing key, since the reader looks the key up and gets
  // undefined in both cases.
  it.each([
    ['a missing required key', { ...user, locale: undefined }],
    ['a missing required enumeration', { ...user, role: undefined }],
    ['a null required enumeration', { ...user, role: null }],
    ['an enumeration that is not a text', { ...user, role: 3 }],
    ['a value of the wrong type', { ...user, mustChangePassword: 'no' }],
    ['a list instead of an object', [user]],
    ['nothing', undefined],
    ['a text body', ''],
  ])('fails with a format error on %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow(WireFormatError);
  });

  // `email` is the key left out. A string given to `toThrow` need only be part of the message.
  it('names the failing field', () => {
    expect(() => UserSummary.fromJson({ id: 'u', firstName: 'A', lastName: 'B' })).toThrow(
      'UserSummary.email',
    );
  });

  // Truncation goes toward zero, so -3.9 gives -3 where rounding down would give -4. Null passes
  // because `averageScore` is optional.
  it.each([
    [71.8, 71],
    [-3.9, -3],
    [80, 80],
    [null, undefined],
  ])('takes the integer part of averageScore %j', (averageScore, expected) => {
    const read = CoachClient.fromJson({
      client: { id: 'c', firstName: 'A', lastName: 'B', email: 'c@d.fr' },
      linkedAt: '2025-02-03T10:00:00Z',
      sessionCount: 2.5,
      averageScore,
    });
    expect(read.averageScore).toBe(expected);
    expect(read.sessionCount).toBe(2);
  });

  // One unlisted joint must not cost the whole workout: `neck` becomes `unknown` and its neighbour
  // is kept.
  it('reads an unknown joint inside a workout as unknown', () => {
    const workout = Workout.fromJson({
      id: 'w',
      startedAt: '2024-05-01T10:00:00.000Z',
      durationS: 60,
      avgScore: 80,
      joints: [
        { joint: 'neck', avgDeviationDeg: 3.5, correctionCount: 1 },
        { joint: 'back', avgDeviationDeg: 2, correctionCount: 0 },
      ],
    });
    expect(workout.joints.map((j) => j.joint)).toEqual(['unknown', 'back']);
    expect(workout.exercise).toBeUndefined();
  });

  it('reads upload slot fields as a map of texts only', () => {
    const slot = { key: 'k', url: 'https://s/u', fields: { policy: 'p', sig: 's' }, maxBytes: 10 };
    expect(UploadSlot.fromJson(slot).fields).toEqual({ policy: 'p', sig: 's' });
    // The number 1 is refused, not turned into the text "1".
    expect(() => UploadSlot.fromJson({ ...slot, fields: { policy: 1 } })).toThrow(WireFormatError);
  });
});

describe('model writers', () => {
  it('writes every key in order, null for absent optional fields', () => {
    const json = ExerciseUpdate.toJson({
      name: 'Squat',
      description: 'Lent',
      difficulty: 'beginner',
      muscleGroupIds: ['g1'],
    });
    // Compared as entries because `toEqual` on two objects would not notice a change in key order.
    expect(Object.entries(json)).toEqual([
      ['name', 'Squat'],
      ['description', 'Lent'],
      ['difficulty', 'beginner'],
      ['muscleGroupIds', ['g1']],
      ['videoKey', null],
      ['skeletonKey', null],
      ['skeletonFps', null],
      ['skeletonFrameCount', null],
    ]);
  });

  it('round-trips a workout to be sent, with its date in UTC ending in Z', () => {
    const create: WorkoutCreate = {
      exerciseId: 'e1',
      startedAt: new Date(Date.UTC(2024, 4, 1, 10, 0, 0, 1)),
      durationS: 95,
      avgScore: 74,
      joints: [{ joint: 'leftKnee', avgDeviationDeg: 12.25, correctionCount: 3 }],
    };
    const json = WorkoutCreate.toJson(create);
    expect(json.startedAt).toBe('2024-05-01T10:00:00.001Z');
    // `repetitions` is undefined here and its codec omits it, so the key is missing instead of
    // null.
    expect(Object.keys(json)).toEqual([
      'exerciseId',
      'startedAt',
      'durationS',
      'avgScore',
      'joints',
    ]);
    // Going through JSON text shows that the output holds plain JSON values and that the date is
    // restored from its text.
    const back = WorkoutCreate.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(create);
  });

  it('adds the repetitions to a workout only where they were counted', () => {
    const create: WorkoutCreate = {
      exerciseId: 'e1',
      startedAt: new Date(Date.UTC(2024, 4, 1)),
      durationS: 95,
      avgScore: 74,
      joints: [],
      repetitions: 12,
    };
    const json = WorkoutCreate.toJson(create);
    expect(Object.keys(json).at(-1)).toBe('repetitions');
    expect(WorkoutCreate.fromJson(json)).toEqual(create);
    // Null is accepted on reading even though `toJson` leaves the key out: `omittable` changes
    // only the writing.
    expect(WorkoutCreate.fromJson({ ...json, repetitions: null }).repetitions).toBeUndefined();
  });
});
