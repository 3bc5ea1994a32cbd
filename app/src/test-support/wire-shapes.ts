/**
 * The exact JSON the server must send, written out independently of the app's readers (which are
 * tolerant by design and so cannot tell a sloppy answer from a correct one).
 */
export type Shape =
  | 'text'
  | 'integer'
  | 'real'
  | 'boolean'
  | 'dateTime'
  | { readonly oneOf: readonly string[] }
  | { readonly listOf: Shape }
  | { readonly textMap: true }
  | ObjectShape;

/** Keys in the order the server writes them; an optional key is present with a value or null. */
export interface ObjectShape {
  /**
   * Key order is part of the contract: it is compared with the order of the keys in the value.
   */
  readonly keys: Readonly<Record<string, Shape | { readonly optional: Shape }>>;
}

/** ISO-8601 in UTC with milliseconds, ending in "Z". */
const UTC_MILLIS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Every way `value` departs from `shape`, one line each; empty when it matches. */
export function shapeMismatches(value: unknown, shape: Shape, path = '$'): string[] {
  // Kept for the messages below, so a failure shows the whole value found at this path.
  const seen = JSON.stringify(value);
  if (shape === 'text') return typeof value === 'string' ? [] : [`${path}: not a text: ${seen}`];
  if (shape === 'boolean')
    return typeof value === 'boolean' ? [] : [`${path}: not a boolean: ${seen}`];
  // Whole numbers pass too, since JSON has one number type: both 4 and 4.5 are real.
  if (shape === 'real') return typeof value === 'number' ? [] : [`${path}: not a number: ${seen}`];
  // Number.isInteger refuses strings without converting them, so "3" fails while 3 passes.
  if (shape === 'integer')
    return Number.isInteger(value) ? [] : [`${path}: not an integer: ${seen}`];
  // The form is tested, not the calendar: a time ending in 10:00:00Z fails for want of
  // milliseconds, one ending in 10:00:00.000Z passes.
  if (shape === 'dateTime')
    return typeof value === 'string' && UTC_MILLIS.test(value)
      ? []
      : [`${path}: not a UTC date-time with milliseconds: ${seen}`];
  // The named shapes have all returned by now, so shape is an object here; the in operator would
  // throw on a string.
  if ('oneOf' in shape)
    return typeof value === 'string' && shape.oneOf.includes(value)
      ? []
      : [`${path}: not one of ${shape.oneOf.join('|')}: ${seen}`];
  // An empty list matches whatever its item shape, as there is no item to check.
  if ('listOf' in shape) {
    if (!Array.isArray(value)) return [`${path}: not a list: ${seen}`];
    // Each item is checked under its own index and the results are flattened, so a bad joint in
    // the third entry reads like $.joints[2].joint: not one of ...
    return value.flatMap((item: unknown, index) =>
      shapeMismatches(item, shape.listOf, `${path}[${index}]`),
    );
  }
  // The typeof test alone would let null and arrays through, as both report 'object'.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${path}: not an object: ${seen}`];
  const entries = Object.entries(value);
  // A text map leaves its keys free and checks the values only, so an empty object passes.
  if ('textMap' in shape)
    return entries.flatMap(([key, item]) =>
      typeof item === 'string' ? [] : [`${path}.${key}: not a text: ${JSON.stringify(item)}`],
    );
  const expected = Object.keys(shape.keys);
  const actual = entries.map(([key]) => key);
  // One comparison catches missing, extra and reordered keys: id,name expected and name,id
  // received gives "$: keys name,id instead of id,name". It returns at once, so the values of such
  // an object are not examined.
  if (expected.join() !== actual.join())
    return [`${path}: keys ${actual.join(',')} instead of ${expected.join(',')}`];
  return entries.flatMap(([key, item]) => {
    const field = shape.keys[key];
    // Reading a record by an arbitrary string may give undefined; this narrows the type for the
    // steps below.
    if (field === undefined) return [];
    // Null is accepted just for optional fields; leaving the key out has already failed the key
    // comparison. The typeof test comes first because a field may be a plain shape name, on which
    // the in operator throws.
    if (typeof field === 'object' && 'optional' in field)
      return item === null ? [] : shapeMismatches(item, field.optional, `${path}.${key}`);
    return shapeMismatches(item, field, `${path}.${key}`);
  });
}

/**
 * The result is not itself a Shape, so the types accept it as the value of an object's key but not
 * as a list item or a top-level shape.
 */
const opt = (shape: Shape) => ({ optional: shape });
/**
 * The literal's own key order becomes the expected order, so moving a line in the shapes below
 * changes what passes.
 */
const obj = (keys: ObjectShape['keys']): ObjectShape => ({ keys });

/**
 * Matching is exact, including case; the same values serve an exercise's difficulty and a health
 * profile's level.
 */
const DIFFICULTY = { oneOf: ['beginner', 'intermediate', 'advanced'] };
const JOINT = {
  oneOf: [
    'leftKnee',
    'rightKnee',
    'leftHip',
    'rightHip',
    'leftShoulder',
    'rightShoulder',
    'leftElbow',
    'rightElbow',
    'back',
  ],
};

const userSummary = obj({ id: 'text', firstName: 'text', lastName: 'text', email: 'text' });
const muscleGroup = obj({
  id: 'text',
  name: 'text',
  status: { oneOf: ['pending', 'approved', 'rejected'] },
});
/**
 * The list of muscle groups may be empty but not null, whereas the description may be null but not
 * left out.
 */
const exercise = obj({
  id: 'text',
  name: 'text',
  description: opt('text'),
  difficulty: DIFFICULTY,
  muscleGroups: { listOf: muscleGroup },
  owner: obj({ id: 'text', firstName: 'text', lastName: 'text', kinetra: 'boolean' }),
  skeletonFps: 'real',
  skeletonFrameCount: 'integer',
  createdAt: 'dateTime',
  updatedAt: 'dateTime',
});
/**
 * The names inside fields are not fixed here; their values must all be texts.
 */
const uploadSlot = obj({
  key: 'text',
  url: 'text',
  fields: { textMap: true },
  maxBytes: 'integer',
});
const jointStat = obj({ joint: JOINT, avgDeviationDeg: 'real', correctionCount: 'integer' });
/**
 * A null exercise is accepted; when present it carries just id and name, not the full exercise
 * shape.
 */
const workout = obj({
  id: 'text',
  exercise: opt(obj({ id: 'text', name: 'text' })),
  startedAt: 'dateTime',
  durationS: 'integer',
  avgScore: 'integer',
  joints: { listOf: jointStat },
});
/**
 * The average score and last session date may be null, while the session count must be an integer.
 */
const coachClient = obj({
  client: userSummary,
  linkedAt: 'dateTime',
  sessionCount: 'integer',
  averageScore: opt('integer'),
  lastSessionAt: opt('dateTime'),
});
const healthProfile = obj({
  injuries: { listOf: { oneOf: ['knee', 'back', 'shoulder', 'ankle', 'hip'] } },
  limitations: opt('text'),
  level: opt(DIFFICULTY),
  goal: opt({
    oneOf: ['strength', 'mobility', 'endurance', 'weightLoss', 'generalFitness', 'returnToSport'],
  }),
  updatedAt: 'dateTime',
});

/**
 * The satisfies clause checks that each entry is a Shape while keeping the entry names, so a
 * misspelt WIRE key fails to compile. Shapes used both alone and nested, such as workout, are
 * single constants, so an edit changes both uses.
 */
export const WIRE = {
  tokenPair: obj({ accessToken: 'text', refreshToken: 'text', expiresIn: 'integer' }),
  user: obj({
    id: 'text',
    email: 'text',
    firstName: 'text',
    lastName: 'text',
    phone: opt('text'),
    role: { oneOf: ['client', 'coach', 'admin'] },
    locale: 'text',
    mustChangePassword: 'boolean',
    hasCoach: opt('boolean'),
  }),
  exercise,
  exerciseDetail: obj({
    exercise,
    videoUrl: 'text',
    skeletonUrl: 'text',
    urlsExpireAt: 'dateTime',
  }),
  exerciseUpload: obj({ video: uploadSlot, skeleton: uploadSlot, expiresAt: 'dateTime' }),
  muscleGroup,
  coachClient,
  coachClientDetail: obj({
    summary: coachClient,
    healthShared: 'boolean',
    healthProfile: opt(healthProfile),
    joints: {
      listOf: obj({
        joint: JOINT,
        correctionCount: 'integer',
        avgDeviationDeg: 'real',
        sessionCount: 'integer',
      }),
    },
    workouts: { listOf: workout },
  }),
  myHealthProfile: obj({ profile: opt(healthProfile), sharedWithCoach: 'boolean' }),
  clientInvitation: obj({
    id: 'text',
    code: 'text',
    url: 'text',
    status: { oneOf: ['pending', 'used', 'expired'] },
    createdAt: 'dateTime',
    expiresAt: 'dateTime',
    usedAt: opt('dateTime'),
  }),
  clientInvitationPreview: obj({
    coachFirstName: 'text',
    coachLastName: 'text',
    expiresAt: 'dateTime',
  }),
  coachInvitationPreview: obj({ email: opt('text'), expiresAt: 'dateTime' }),
  workout,
  error: obj({ code: 'text' }),
} as const satisfies Record<string, Shape>;

/**
 * For answers that are a bare list: listOf(WIRE.workout) reports its first item's faults under
 * $[0].
 */
export const listOf = (shape: Shape): Shape => ({ listOf: shape });
