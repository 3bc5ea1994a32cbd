/*
 * Checks the endpoint clients against the real server, started in this process with demo data in a
 * temporary directory. A call goes through a recording client, so a test can compare both the
 * typed value and the raw JSON, using `answered` for successes and `expectRefusal` for errors down
 * to the French message. The three demo callers and the data directory are shared by the whole
 * file, so what one test creates is visible to later ones. Tests that would damage an account sign
 * up a fresh member first.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { ReferenceSkeleton } from '@kinetra/pose-engine';
import { DEMO_ACCOUNTS, startServer, type RunningServer } from '@kinetra/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnswerRecordingClient } from '../../test-support/answer-recording-client';
import { WIRE, listOf, shapeMismatches, type Shape } from '../../test-support/wire-shapes';
import { ApiFailure, failureMessage } from '../api-failure';
import { createStorageClient } from '../http/http-client';
import { HttpClientError } from '../http/http-client-error';
import type { ExerciseUpload, UploadSlot, WorkoutCreate } from '../models';
import { AuthClient } from './auth-client';
import { CatalogueClient } from './catalogue-client';
import { CoachingClient } from './coaching-client';
import { HealthClient } from './health-client';
import { InvitationsClient } from './invitations-client';
import { WorkoutScoresClient } from './workout-scores-client';
import { WorkoutsClient } from './workouts-client';

/**
 * Also the default of `signIn`, which logs in the coach, the client and the admin, so the three
 * demo accounts must share this password.
 */
const PASSWORD = DEMO_ACCOUNTS.coach.password;
/**
 * Must satisfy the server's password rules. It is set on a throwaway member only, so the demo
 * accounts keep theirs.
 */
const NEW_PASSWORD = 'Autre-Mot-2027';

/** The messages a user reads, as the product states them. */
const MESSAGES: Partial<Record<ApiFailure, string>> = {
  invalidCredentials: 'Email ou mot de passe incorrect.',
  rateLimited: 'Trop de tentatives. Réessaie dans quelques minutes.',
  invalidEmail: 'Email invalide',
  weakPassword: 'Le mot de passe ne remplit pas tous les critères',
  wrongPassword: 'Le mot de passe actuel ne correspond pas.',
  invalidName: 'Indique un prénom et un nom de 100 caractères au plus.',
  invalidPhone: 'Numéro de téléphone invalide : 7 à 15 chiffres.',
  emailTaken: 'Un compte existe déjà avec cet email. Connecte-toi avec ce compte.',
  emailMismatch: 'Ce lien est réservé à une autre adresse email.',
  invitationNotFound: "Ce code n'existe pas ou a été révoqué. Vérifie-le auprès de ton coach.",
  invitationExpired: 'Ce code a expiré. Demande un nouveau code à ton coach.',
  invitationUsed: 'Ce code a déjà servi. Connecte-toi avec le compte créé.',
  forbidden: "Tu n'as pas accès à cette action.",
  exerciseNotFound: "Cet exercice n'est plus disponible.",
  exerciseInvalidName: 'Le nom doit faire entre 1 et 100 caractères.',
  muscleGroupUnusable: "Un des groupes choisis n'est plus disponible. Choisis-en un autre.",
  muscleGroupExists: 'Ce groupe existe déjà : choisis-le dans la liste.',
  muscleGroupInvalidName: 'Le nom doit faire entre 1 et 50 caractères.',
  upload: "L'envoi de la vidéo n'a pas abouti. Réessaie.",
  clientNotFound: 'Ce client ne fait plus partie de tes clients.',
  noCoach: "Tu n'as pas de coach en ce moment, le partage n'est donc pas possible.",
  coachAlreadyLinked: 'Tu as déjà un coach.',
  unknown: 'Une erreur est survenue. Réessaie dans un instant.',
};

/**
 * Filled in by `beforeAll`; code that runs while the file loads cannot read these four yet.
 */
let server: RunningServer;
let dataDir: string;
let base: string;
let coachToken: string;

/** One signed-in caller: a raw client that keeps answers, and the six endpoint clients on it. */
interface Caller {
  http: AnswerRecordingClient;
  auth: AuthClient;
  catalogue: CatalogueClient;
  coaching: CoachingClient;
  health: HealthClient;
  invitations: InvitationsClient;
  workouts: WorkoutsClient;
  workoutScores: WorkoutScoresClient;
  /**
   * Kept beside the clients because the recording client is given the access token alone, while
   * renewing and logging out need this one in the body.
   */
  refreshToken: string;
}

/**
 * The clients share one recorder, so `http.last` is the latest answer to this caller whichever
 * client asked. Two calls in flight on the same caller would make `last` ambiguous.
 */
function clientsOn(http: AnswerRecordingClient) {
  return {
    http,
    auth: new AuthClient(http),
    catalogue: new CatalogueClient(http),
    coaching: new CoachingClient(http),
    health: new HealthClient(http),
    invitations: new InvitationsClient(http),
    workouts: new WorkoutsClient(http),
    workoutScores: new WorkoutScoresClient(http),
  };
}

/**
 * A new recorder at each call, with `base` read only then, since `beforeAll` sets it. A test that
 * needs `last` must hold on to the result, as with `guest`.
 */
const anonymous = () => clientsOn(new AnswerRecordingClient(base));

/**
 * Logs in on an anonymous client, then builds a new set that carries the access token. Each call
 * opens a session of its own, so logging one out leaves the others usable.
 */
async function signIn(email: string, password = PASSWORD): Promise<Caller> {
  const tokens = await anonymous().auth.login({ email, password });
  return {
    ...clientsOn(new AnswerRecordingClient(base, tokens.accessToken)),
    refreshToken: tokens.refreshToken,
  };
}

/** Awaits an answer and checks its status and the exact JSON the server wrote. */
async function answered<T>(
  caller: { http: AnswerRecordingClient },
  call: Promise<T>,
  shape: Shape | null,
  status = 200,
): Promise<T> {
  // The request is already under way when it is passed in; `last` describes it only once it has
  // been awaited.
  const value = await call;
  expect(caller.http.last.status).toBe(status);
  // A null shape stands for an answer without a body, as with the 204 of a deletion.
  if (shape === null) expect(caller.http.last.data).toBeUndefined();
  else expect(shapeMismatches(caller.http.last.data, shape)).toEqual([]);
  return value;
}

/** Checks a refusal: its status, the body {"code"}, the failure and the message a user reads. */
async function expectRefusal(
  call: Promise<unknown>,
  status: number,
  code: string,
  failure: ApiFailure,
  label = code,
): Promise<void> {
  // A call that succeeds gives undefined and fails the next check under its label, which tells the
  // rows of a table apart.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error, label).toBeInstanceOf(HttpClientError);
  // Compares the whole body, so an extra field next to `code` fails as well.
  expect((error as HttpClientError).response, label).toEqual({ status, data: { code } });
  expect(ApiFailure.from(error), label).toBe(failure);
  // `MESSAGES` is partial: a failure expected by a test needs an entry here, or the text is
  // compared with undefined.
  expect(failureMessage(error), label).toBe(MESSAGES[failure]);
}

let coach: Caller;
let client: Caller;
let admin: Caller;
let sequence = 0;
/**
 * The counter keeps addresses distinct within a run, and the fresh data directory keeps them from
 * clashing with earlier runs.
 */
const uniqueEmail = (who: string) => `${who}.${++sequence}@contract.kinetra.fr`;

/**
 * A code serves for one sign-up, so each new member needs another. It comes from the demo coach,
 * who therefore becomes that member's coach.
 */
async function newClientCode(): Promise<string> {
  return (await coach.invitations.createClientInvitation()).code;
}

/**
 * The tokens returned by the sign-up are dropped; a normal login follows, which also proves that
 * the new account can sign in.
 */
async function signUpClient(code: string, email = uniqueEmail('client')): Promise<Caller> {
  await anonymous().auth.signUpClient({
    code,
    email,
    password: PASSWORD,
    firstName: 'Inès',
    lastName: 'Moreau',
    locale: 'fr',
  });
  return signIn(email);
}

/**
 * An ES module has no `require`, so one is made for this file to locate installed packages.
 */
const resolve = createRequire(import.meta.url).resolve;
const adminCli = join(dirname(resolve('@kinetra/server')), 'admin', 'admin-cli.ts');

/** A coach sign-up token, reserved to `email` if given, issued by the administrator's command line. */
async function issuedCoachToken(email?: string): Promise<string> {
  // Runs the command line in a separate Node process on the server's own data directory, so the
  // running server knows the token. The token is cut from the printed link:
  // '/sign-up/coach/abc123' followed by a space gives 'abc123'.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      resolve('tsx/cli'),
      adminCli,
      'invite-coach',
      ...(email === undefined ? [] : ['--email', email]),
    ],
    { env: { ...process.env, KINETRA_DATA_DIR: dataDir } },
  );
  return /\/sign-up\/coach\/(\S+)/.exec(stdout)?.[1] ?? '';
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kinetra-contract-'));
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` after
  // the start.
  server = await startServer({ port: 0, dataDir, demo: true });
  coachToken = await issuedCoachToken();
  base = `${server.url}/api/v2`;
  // Comes after `base` is set, because `signIn` reads it. Logging in together is fine, since each
  // caller has its own recorder.
  [coach, client, admin] = await Promise.all([
    signIn(DEMO_ACCOUNTS.coach.email),
    signIn(DEMO_ACCOUNTS.client.email),
    signIn(DEMO_ACCOUNTS.admin.email),
  ]);
});
// The server is closed before its directory is removed, so it is no longer working on files that
// vanish.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const storage = createStorageClient();

/** Posts a file to an upload slot: the signed fields in their order, then the one file part. */
async function postToSlot(slot: UploadSlot, bytes: Uint8Array<ArrayBuffer> | string, type: string) {
  const form = new FormData();
  for (const [name, value] of Object.entries(slot.fields)) form.append(name, value);
  // The file name is the last part of the key: 'exercises/x/video.mp4' gives 'video.mp4'.
  form.append('file', new Blob([bytes], { type }), slot.key.split('/').at(-1));
  return storage.request('POST', slot.url, { body: form });
}

/** The id of the platform's demonstration exercise, which every caller sees. */
async function platformExerciseId(caller: Caller): Promise<string> {
  const exercises = await caller.catalogue.listExercises();
  // Takes the first exercise owned by the platform. It works for coaches and clients; the admin is
  // refused the list, as a later test shows.
  return exercises.find((exercise) => exercise.owner.kinetra)?.id ?? '';
}

/**
 * Fetches a skeleton known to decode, which the upload tests send back as the file of a new
 * exercise.
 */
async function demoSkeletonText(): Promise<string> {
  const detail = await client.catalogue.getExercise(await platformExerciseId(client));
  const answer = await storage.request('GET', detail.skeletonUrl, { responseType: 'text' });
  return answer.data as string;
}

/** Two filled slots: a small video and `skeleton` as the skeleton file. */
async function uploaded(skeleton: string): Promise<ExerciseUpload> {
  const upload = await coach.catalogue.createExerciseUpload({ videoContentType: 'undefined0' });
  // Both posts must have succeeded before the keys are used: the server refuses a key with no file
  // behind it as 'upload.missing'. The video here is 2048 zero bytes.
  expect((await postToSlot(upload.video, new Uint8Array(2048), 'video/mp4')).status).toBe(204);
  expect((await postToSlot(upload.skeleton, skeleton, 'application/json')).status).toBe(204);
  return upload;
}

describe('AuthClient', () => {
  // The last column is `hasCoach` as sent on the wire: true for the demo client, null for roles to
  // which the question does not apply.
  it.each([
    ['coach', DEMO_ACCOUNTS.coach.email, null],
    ['client', DEMO_ACCOUNTS.client.email, true],
    ['admin', DEMO_ACCOUNTS.admin.email, null],
  ] as const)('logs the %s in and reads it', async (role, email, hasCoach) => {
    const guest = anonymous();
    const tokens = await answered(
      guest,
      guest.auth.login({ email, password: PASSWORD }),
      WIRE.tokenPair,
    );
    const http = new AnswerRecordingClient(base, tokens.accessToken);
    const user = await answered({ http }, new AuthClient(http).getCurrentUser(), WIRE.user);
    expect(user).toMatchObject({ email, role, locale: 'fr', mustChangePassword: false });
    // Looks at the raw JSON, because a missing phone number has to be written as null and not left
    // out.
    expect(http.last.data).toMatchObject({ phone: null, hasCoach });
  });

  it('refuses wrong credentials and a call without a token', async () => {
    const guest = anonymous();
    await expectRefusal(
      guest.auth.login({ email: DEMO_ACCOUNTS.coach.email, password: 'Faux-mot-2026' }),
      401,
      'auth.invalid_credentials',
      'invalidCredentials',
    );
    // This code has no message of its own, so the user reads the general one for 'unknown'.
    await expectRefusal(guest.auth.getCurrentUser(), 401, 'auth.unauthorized', 'unknown');
  });

  it('rotates refresh tokens, refuses a used one, and ends the session on logout', async () => {
    const session = await signIn(DEMO_ACCOUNTS.client.email);
    const guest = anonymous();
    const renewed = await answered(
      guest,
      guest.auth.refreshTokens({ refreshToken: session.refreshToken }),
      WIRE.tokenPair,
    );
    expect(renewed.refreshToken).not.toBe(session.refreshToken);
    // The renewal above has spent this token, so the same value is refused the second time. The
    // app's interceptor treats such a 401 as the end of the session.
    await expectRefusal(
      guest.auth.refreshTokens({ refreshToken: session.refreshToken }),
      401,
      'auth.invalid_token',
      'unknown',
    );
    const other = await signIn(DEMO_ACCOUNTS.client.email);
    await answered(other, other.auth.logout({ refreshToken: other.refreshToken }), null, 204);
    // Logout ends the access token at once, not just the refresh token checked next.
    await expectRefusal(other.auth.getCurrentUser(), 401, 'auth.unauthorized', 'unknown');
    await expectRefusal(
      guest.auth.refreshTokens({ refreshToken: other.refreshToken }),
      401,
      'auth.invalid_token',
      'unknown',
    );
  });

  it('signs a client up with an invitation code, refusing faulty fields', async () => {
    const code = await newClientCode();
    const guest = anonymous();
    // Valid as they stand, so each refusal below comes from the one field changed. The refused
    // attempts must not use up the code either, because the successful sign-up afterwards sends
    // the same one.
    const fields = {
      code,
      email: uniqueEmail('signup'),
      password: PASSWORD,
      firstName: 'Inès',
      lastName: 'Moreau',
      locale: 'fr',
    };
    // The values sit just outside the rules where there is a limit: 101 characters against 100 for
    // a name, and four digits against at least seven for a phone number.
    const refusals = [
      [{ email: 'pas-un-email' }, 400, 'auth.invalid_email', 'invalidEmail'],
      [{ password: 'court' }, 400, 'auth.weak_password', 'weakPassword'],
      [{ firstName: '   ' }, 400, 'auth.invalid_name', 'invalidName'],
      [{ lastName: 'x'.repeat(101) }, 400, 'auth.invalid_name', 'invalidName'],
      [{ phone: '12 34' }, 400, 'auth.invalid_phone', 'invalidPhone'],
      [{ email: DEMO_ACCOUNTS.client.email }, 409, 'auth.email_taken', 'emailTaken'],
      [{ code: 'ZZZZZZZZ' }, 404, 'invitation.not_found', 'invitationNotFound'],
    ] as const;
    for (const [change, status, serverCode, failure] of refusals) {
      await expectRefusal(
        guest.auth.signUpClient({ ...fields, ...change }),
        status,
        serverCode,
        failure,
        JSON.stringify(change),
      );
    }
    await answered(
      guest,
      guest.auth.signUpClient({ ...fields, phone: '+33 6 12 34 56 78' }),
      WIRE.tokenPair,
    );
    // A new address is used here, so the refusal can only be about the code and not about an email
    // already taken.
    await expectRefusal(
      guest.auth.signUpClient({ ...fields, email: uniqueEmail('late') }),
      409,
      'invitation.used',
      'invitationUsed',
    );
    const user = await (await signIn(fields.email)).auth.getCurrentUser();
    expect(user).toMatchObject({ role: 'client', hasCoach: true, firstName: 'Inès' });
  });

  it('limits repeated failed logins to one account', async () => {
    // Uses a fresh account because the limit stays on it; locking a demo account would break the
    // tests that sign in with it later.
    const member = await signUpClient(await newClientCode());
    const { email } = await member.auth.getCurrentUser();
    const guest = anonymous();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await expectRefusal(
        guest.auth.login({ email, password: 'Faux-mot-2026' }),
        401,
        'auth.invalid_credentials',
        'invalidCredentials',
      );
    }
    // The sixth attempt has the right password and is still refused, so the limit is applied
    // whatever the password is.
    await expectRefusal(
      guest.auth.login({ email, password: PASSWORD }),
      429,
      'rate_limited',
      'rateLimited',
    );
  });

  it('changes the password and deletes the account, checking the current password', async () => {
    const member = await signUpClient(await newClientCode());
    const { email } = await member.auth.getCurrentUser();
    await expectRefusal(
      member.auth.changePassword({ currentPassword: 'Faux-mot-2026', newPassword: NEW_PASSWORD }),
      400,
      'auth.wrong_password',
      'wrongPassword',
    );
    // The current password is right this time, which leaves the weakness of the new one as the
    // sole reason.
    await expectRefusal(
      member.auth.changePassword({ currentPassword: PASSWORD, newPassword: 'faible' }),
      400,
      'auth.weak_password',
      'weakPassword',
    );
    await answered(
      member,
      member.auth.changePassword({ currentPassword: PASSWORD, newPassword: NEW_PASSWORD }),
      WIRE.tokenPair,
    );
    // Signing in with the new password proves that the change took effect, and the old one no
    // longer confirms a deletion.
    const again = await signIn(email, NEW_PASSWORD);
    await expectRefusal(
      again.auth.deleteAccount({ password: PASSWORD }),
      400,
      'auth.wrong_password',
      'wrongPassword',
    );
    await answered(again, again.auth.deleteAccount({ password: NEW_PASSWORD }), null, 204);
    // A deleted account answers exactly like a wrong password, so the reply does not reveal
    // whether the account ever existed.
    await expectRefusal(
      anonymous().auth.login({ email, password: NEW_PASSWORD }),
      401,
      'auth.invalid_credentials',
      'invalidCredentials',
    );
  });
});

describe('CatalogueClient', () => {
  it('lists the exercises a caller sees, with or without a difficulty', async () => {
    const all = await answered(client, client.catalogue.listExercises(), listOf(WIRE.exercise));
    expect(all.length).toBeGreaterThan(0);
    expect(all.some((exercise) => exercise.owner.kinetra)).toBe(true);
    for (const difficulty of ['beginner', 'intermediate', 'advanced'] as const) {
      const some = await answered(
        coach,
        coach.catalogue.listExercises(difficulty),
        listOf(WIRE.exercise),
      );
      // Holds for a level without exercises too, since `every` is true for an empty list.
      expect(some.every((exercise) => exercise.difficulty === difficulty)).toBe(true);
    }
  });

  it('gives an exercise with signed addresses that download without a token, by ranges', async () => {
    const demoId = await platformExerciseId(client);
    const detail = await answered(
      client,
      client.catalogue.getExercise(demoId),
      WIRE.exerciseDetail,
    );
    expect(detail.urlsExpireAt.getTime()).toBeGreaterThan(Date.now());
    const skeleton = ReferenceSkeleton.decode(await demoSkeletonText());
    // The counts stored with the exercise must agree with the file itself, because creation
    // refuses a frame count that does not match.
    expect(skeleton.frames).toHaveLength(detail.exercise.skeletonFrameCount);
    expect(skeleton.fps).toBe(detail.exercise.skeletonFps);
    // 'bytes=0-99' asks for the first 100 bytes; status 206 shows that storage honours ranges
    // instead of sending the whole video.
    const part = await storage.request('GET', detail.videoUrl, {
      headers: { Range: 'bytes=0-99' },
      responseType: 'text',
    });
    expect(part.status).toBe(206);
    await expectRefusal(
      client.catalogue.getExercise('no-such-exercise'),
      404,
      'exercise.not_found',
      'exerciseNotFound',
    );
    // An id with a "/" stays one path segment.
    await expectRefusal(
      client.catalogue.getExercise(`${demoId}/x`),
      404,
      'exercise.not_found',
      'exerciseNotFound',
    );
  });

  it('lists muscle groups and takes proposals, pending for their coach only', async () => {
    const groups = await answered(
      coach,
      coach.catalogue.listMuscleGroups(),
      listOf(WIRE.muscleGroup),
    );
    // Depends on the order of the tests: the demo coach has proposed nothing yet, and a pending
    // group would appear in this list.
    expect(groups.every((group) => group.status === 'approved')).toBe(true);
    const proposed = await answered(
      coach,
      coach.catalogue.proposeMuscleGroup({ name: 'Mollets' }),
      WIRE.muscleGroup,
      201,
    );
    expect(proposed).toMatchObject({ name: 'Mollets', status: 'pending' });
    expect((await coach.catalogue.listMuscleGroups()).map((group) => group.id)).toContain(
      proposed.id,
    );
    // This client belongs to the same coach and still does not see the pending group.
    expect((await client.catalogue.listMuscleGroups()).map((group) => group.id)).not.toContain(
      proposed.id,
    );
    // 'MOLLETS' collides with the 'Mollets' proposed above, so letter case is ignored and a
    // pending group already reserves its name. Two spaces count as blank, and 51 characters is one
    // over the limit.
    const refusals = [
      [coach, 'quadriceps', 409, 'muscle_group.exists', 'muscleGroupExists'],
      [coach, 'MOLLETS', 409, 'muscle_group.exists', 'muscleGroupExists'],
      [coach, '  ', 400, 'muscle_group.invalid_name', 'muscleGroupInvalidName'],
      [coach, 'x'.repeat(51), 400, 'muscle_group.invalid_name', 'muscleGroupInvalidName'],
      [client, 'Avant-bras', 403, 'auth.forbidden', 'forbidden'],
    ] as const;
    for (const [who, name, status, code, failure] of refusals) {
      await expectRefusal(who.catalogue.proposeMuscleGroup({ name }), status, code, failure, name);
    }
  });

  it('creates, updates and deletes an exercise through real upload slots', async () => {
    const skeletonText = await demoSkeletonText();
    const skeleton = ReferenceSkeleton.decode(skeletonText);
    const upload = await answered(
      coach,
      coach.catalogue.createExerciseUpload({ videoContentType: 'undefined1' }),
      WIRE.exerciseUpload,
    );
    expect(upload.video.key).toMatch(/\.mov$/);
    // The list may be empty as far as the types know, hence the `group?.id` fallback further down.
    const [group] = await coach.catalogue.listMuscleGroups();
    await postToSlot(upload.video, new Uint8Array(4096), 'video/quicktime');
    await postToSlot(upload.skeleton, skeletonText, 'application/json');
    // The name goes in with spaces around it and is expected back as 'Fente avant', so the server
    // trims it. No description is sent, which the next check finds as null in the raw answer.
    const created = await answered(
      coach,
      coach.catalogue.createExercise({
        name: ' Fente avant ',
        difficulty: 'intermediate',
        muscleGroupIds: [group?.id ?? ''],
        videoKey: upload.video.key,
        skeletonKey: upload.skeleton.key,
        skeletonFps: skeleton.fps,
        skeletonFrameCount: skeleton.frames.length,
      }),
      WIRE.exercise,
      201,
    );
    expect(coach.http.last.data).toMatchObject({ description: null });
    const { id: coachId } = await coach.auth.getCurrentUser();
    expect(created).toMatchObject({
      name: 'Fente avant',
      owner: { id: coachId, kinetra: false },
      skeletonFrameCount: skeleton.frames.length,
    });
    // The client sees the new exercise because its owner is that client's coach.
    expect((await client.catalogue.listExercises()).map((e) => e.id)).toContain(created.id);

    // Leaves out the keys and skeleton figures, so this update touches the texts, the level and
    // the groups without a new upload.
    const updated = await answered(
      coach,
      coach.catalogue.updateExercise(
        {
          name: 'Fente arrière',
          description: 'Genou arrière vers le sol.',
          difficulty: 'advanced',
          muscleGroupIds: [group?.id ?? ''],
        },
        created.id,
      ),
      WIRE.exercise,
    );
    expect(updated).toMatchObject({
      id: created.id,
      name: 'Fente arrière',
      difficulty: 'advanced',
    });
    // Equality is allowed, since both instants may fall within the same millisecond.
    expect(updated.updatedAt.getTime()).toBeGreaterThanOrEqual(created.createdAt.getTime());

    // A new video, the coach's own pending group, and an emptied description.
    const replacement = await uploaded(skeletonText);
    const own = await coach.catalogue.proposeMuscleGroup({ name: 'Gainage' });
    const replaced = await answered(
      coach,
      coach.catalogue.updateExercise(
        {
          name: 'Fente arrière',
          description: '',
          difficulty: 'advanced',
          muscleGroupIds: [own.id],
          videoKey: replacement.video.key,
          skeletonKey: replacement.skeleton.key,
          skeletonFps: skeleton.fps,
          skeletonFrameCount: skeleton.frames.length,
        },
        created.id,
      ),
      WIRE.exercise,
    );
    // The empty string sent above clears the description, and the model then reads it as
    // undefined.
    expect(replaced.description).toBeUndefined();
    // A group still pending can be used by the coach who proposed it.
    expect(replaced.muscleGroups).toEqual([own]);
    const detail = await coach.catalogue.getExercise(created.id);
    // Compares the path alone, because a signed address may carry further parameters after it.
    expect(new URL(detail.videoUrl).pathname.endsWith(replacement.video.key)).toBe(true);

    // Recorded before the deletion below, to show what remains of a session once its exercise is
    // gone.
    const workout = await client.workouts.createWorkout({
      exerciseId: created.id,
      startedAt: new Date('2026-03-02T08:00:00.000Z'),
      durationS: 120,
      avgScore: 64,
      joints: [],
      repetitions: 11,
    });
    // The session shows the exercise's name after the updates, not the one it was created with.
    expect(workout.exercise).toEqual({ id: created.id, name: 'Fente arrière' });
    expect(workout.repetitions).toBe(11);

    await answered(coach, coach.catalogue.deleteExercise(created.id), null, 204);
    await expectRefusal(
      client.catalogue.getExercise(created.id),
      404,
      'exercise.not_found',
      'exerciseNotFound',
    );
    // Deleting twice is not silently accepted: the second call gets the same 404 as an unknown id.
    await expectRefusal(
      coach.catalogue.deleteExercise(created.id),
      404,
      'exercise.not_found',
      'exerciseNotFound',
    );
    expect((await coach.catalogue.listExercises()).map((e) => e.id)).not.toContain(created.id);
    // The session outlives its exercise: the link is dropped, while the repetitions stay at 11.
    const kept = (await client.workouts.listWorkouts(500)).find((w) => w.id === workout.id);
    expect(kept?.exercise).toBeUndefined();
    expect(kept?.repetitions).toBe(11);
    // `last` is still the list fetched just above; in its raw JSON the lost exercise is written as
    // null.
    expect(client.http.last.data).toContainEqual(expect.objectContaining({ exercise: null }));
    // A session done before the deletion may reach the server after it, from the outbox.
    const late = await answered(
      client,
      client.workouts.createWorkout({
        exerciseId: created.id,
        startedAt: new Date('2026-03-03T08:00:00.000Z'),
        durationS: 90,
        avgScore: 58,
        joints: [],
      }),
      WIRE.workout,
      201,
    );
    // A deleted exercise is accepted without a link, so a delayed session is not lost. An id that
    // never existed is refused with 404 instead, as the workout tests check.
    expect(late.exercise).toBeUndefined();
  });

  it('refuses faulty exercises with the matching codes', async () => {
    const skeletonText = await demoSkeletonText();
    const skeleton = ReferenceSkeleton.decode(skeletonText);
    const good = await uploaded(skeletonText);
    // The slot accepts this text with a 204; that it is no skeleton comes out only when an
    // exercise is created from it.
    const broken = await uploaded('{"version": 1}');
    const [group] = await coach.catalogue.listMuscleGroups();
    const demoId = await platformExerciseId(coach);
    // Valid as a whole, so each case fails for its own change. The last case reuses the good keys
    // and must get 'upload.invalid', not 'upload.missing', so the earlier refusals have to leave
    // the uploaded files in place.
    const create = {
      name: 'Pont fessier',
      difficulty: 'beginner' as const,
      muscleGroupIds: [group?.id ?? ''],
      videoKey: good.video.key,
      skeletonKey: good.skeleton.key,
      skeletonFps: skeleton.fps,
      skeletonFrameCount: skeleton.frames.length,
    };
    // With swapped keys both files exist, but each is looked for as the other kind and therefore
    // counts as missing. A frame count one too high is found by comparing it with the decoded
    // skeleton.
    const cases = [
      ['a blank name', { name: '  ' }, 'exercise.invalid_name', 'exerciseInvalidName'],
      [
        'an unknown group',
        { muscleGroupIds: ['x'] },
        'muscle_group.unusable',
        'muscleGroupUnusable',
      ],
      ['a key never uploaded', { videoKey: 'exercises/x/video.mp4' }, 'upload.missing', 'upload'],
      [
        'keys swapped',
        { videoKey: good.skeleton.key, skeletonKey: good.video.key },
        'upload.missing',
        'upload',
      ],
      [
        'an undecodable skeleton',
        { videoKey: broken.video.key, skeletonKey: broken.skeleton.key },
        'upload.invalid',
        'upload',
      ],
      [
        'a wrong frame count',
        { skeletonFrameCount: skeleton.frames.length + 1 },
        'upload.invalid',
        'upload',
      ],
    ] as const;
    for (const [label, change, code, failure] of cases) {
      await expectRefusal(
        coach.catalogue.createExercise({ ...create, ...change }),
        400,
        code,
        failure,
        label,
      );
    }
    // The coach can read this exercise but does not own it, and the update answers 404 as if it
    // did not exist.
    await expectRefusal(
      coach.catalogue.updateExercise({ name: 'À moi' }, demoId),
      404,
      'exercise.not_found',
      'exerciseNotFound',
    );
    await expectRefusal(
      client.catalogue.createExerciseUpload({ videoContentType: 'undefined0' }),
      403,
      'auth.forbidden',
      'forbidden',
    );
    await expectRefusal(admin.catalogue.listExercises(), 403, 'auth.forbidden', 'forbidden');
  });
});

describe('InvitationsClient', () => {
  it('creates, lists, previews and revokes client codes', async () => {
    const invitation = await answered(
      coach,
      coach.invitations.createClientInvitation(),
      WIRE.clientInvitation,
      201,
    );
    expect(invitation.code).toMatch(/^[A-Z0-9]{8}$/);
    expect(invitation.url.endsWith(`/join/${invitation.code}`)).toBe(true);
    expect(coach.http.last.data).toMatchObject({ status: 'pending', usedAt: null });
    const listed = await answered(
      coach,
      coach.invitations.listClientInvitations(),
      listOf(WIRE.clientInvitation),
    );
    // The newest invitation comes first, so the one just created heads the list whatever earlier
    // tests left there.
    expect(listed[0]?.id).toBe(invitation.id);

    const guest = anonymous();
    // Works without a token, because the person invited has no account yet and needs to see who
    // the coach is.
    const preview = await answered(
      guest,
      guest.invitations.getClientInvitation(invitation.code),
      WIRE.clientInvitationPreview,
    );
    expect(preview).toMatchObject({ coachFirstName: 'Camille', coachLastName: 'Martin' });
    expect(preview.expiresAt).toEqual(invitation.expiresAt);

    // After this, previewing and revoking both answer 404, so a revoked code looks like one that
    // never existed.
    await answered(coach, coach.invitations.revokeClientInvitation(invitation.id), null, 204);
    await expectRefusal(
      guest.invitations.getClientInvitation(invitation.code),
      404,
      'invitation.not_found',
      'invitationNotFound',
    );
    await expectRefusal(
      coach.invitations.revokeClientInvitation(invitation.id),
      404,
      'invitation.not_found',
      'invitationNotFound',
    );
  });

  it('shows a used code as used and refuses to preview or revoke it', async () => {
    const invitation = await coach.invitations.createClientInvitation();
    await signUpClient(invitation.code);
    const listed = await coach.invitations.listClientInvitations();
    const used = listed.find((item) => item.id === invitation.id);
    expect(used?.status).toBe('used');
    expect(used?.usedAt).toBeInstanceOf(Date);
    // Checks the shape again because the list now holds a used invitation, whose `usedAt` is
    // filled and not null.
    expect(shapeMismatches(coach.http.last.data, listOf(WIRE.clientInvitation))).toEqual([]);
    // A used code gets 409 and not 404, which lets the app advise signing in with the account
    // created.
    await expectRefusal(
      anonymous().invitations.getClientInvitation(invitation.code),
      409,
      'invitation.used',
      'invitationUsed',
    );
    await expectRefusal(
      coach.invitations.revokeClientInvitation(invitation.id),
      409,
      'invitation.used',
      'invitationUsed',
    );
    await expectRefusal(
      client.invitations.createClientInvitation(),
      403,
      'auth.forbidden',
      'forbidden',
    );
  });

  it('calls a code expired once its week has passed', async () => {
    // Created before the clock moves, so that its expiry lies ahead and can then be passed.
    const invitation = await coach.invitations.createClientInvitation();
    // The server runs in this process: moving the clock moves its clock too.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // One millisecond past the expiry is enough for the code to count as expired.
      vi.setSystemTime(invitation.expiresAt.getTime() + 1);
      const guest = anonymous();
      await expectRefusal(
        guest.invitations.getClientInvitation(invitation.code),
        410,
        'invitation.expired',
        'invitationExpired',
      );
      await expectRefusal(
        guest.auth.signUpClient({
          code: invitation.code,
          email: uniqueEmail('late'),
          password: PASSWORD,
          firstName: 'Inès',
          lastName: 'Moreau',
          locale: 'fr',
        }),
        410,
        'invitation.expired',
        'invitationExpired',
      );
      // Signs in again under the moved clock, so the listing does not depend on a token issued a
      // week earlier being still valid.
      const later = await signIn(DEMO_ACCOUNTS.coach.email);
      const listed = await later.invitations.listClientInvitations();
      expect(listed.find((item) => item.id === invitation.id)?.status).toBe('expired');
    } finally {
      // Must run even if a check fails, otherwise the remaining tests would carry on with a clock
      // a week ahead.
      vi.useRealTimers();
    }
  });

  it('previews a coach token, signs the coach up with it, then calls it used', async () => {
    const guest = anonymous();
    const preview = await answered(
      guest,
      guest.invitations.getCoachInvitation(coachToken),
      WIRE.coachInvitationPreview,
    );
    // The shared token was issued without `--email`, so it is reserved to nobody.
    expect(preview.email).toBeUndefined();
    expect(preview.expiresAt.getTime()).toBeGreaterThan(Date.now());
    await expectRefusal(
      guest.invitations.getCoachInvitation('no-such-token'),
      404,
      'invitation.not_found',
      'invitationNotFound',
    );

    const boundEmail = uniqueEmail('bound');
    // Issued for the address in capitals, yet the preview gives it back in lower case: the server
    // normalises it.
    const bound = await issuedCoachToken(boundEmail.toUpperCase());
    const reserved = await answered(
      guest,
      guest.invitations.getCoachInvitation(bound),
      WIRE.coachInvitationPreview,
    );
    expect(reserved.email).toBe(boundEmail);
    const boundSignUp = {
      token: bound,
      email: uniqueEmail('other'),
      password: PASSWORD,
      firstName: 'Nina',
      lastName: 'Roux',
      locale: 'fr',
    };
    // The mismatch must not spend the token, because the next sign-up succeeds with the same one
    // and the reserved address.
    await expectRefusal(
      guest.auth.signUpCoach(boundSignUp),
      403,
      'invitation.email_mismatch',
      'emailMismatch',
    );
    await guest.auth.signUpCoach({ ...boundSignUp, email: boundEmail });

    // A coach who leaves takes no client along: its clients are left without a coach.
    const email = uniqueEmail('coach');
    await answered(
      guest,
      guest.auth.signUpCoach({
        token: coachToken,
        email,
        password: PASSWORD,
        firstName: 'Hugo',
        lastName: 'Petit',
        locale: 'fr',
      }),
      WIRE.tokenPair,
    );
    await expectRefusal(
      guest.invitations.getCoachInvitation(coachToken),
      409,
      'invitation.used',
      'invitationUsed',
    );
    const leaving = await signIn(email);
    expect((await leaving.auth.getCurrentUser()).role).toBe('coach');
    const { id: demoClientId } = await client.auth.getCurrentUser();
    // The demo client exists but belongs to another coach, and the answer is the same 404 as for
    // an unknown id.
    await expectRefusal(
      leaving.coaching.getCoachClient(demoClientId),
      404,
      'client.not_found',
      'clientNotFound',
    );
    // Signs up with a code from the leaving coach, so this client loses its coach when that
    // account is deleted.
    const orphan = await signUpClient((await leaving.invitations.createClientInvitation()).code);
    await leaving.auth.deleteAccount({ password: PASSWORD });
    expect((await orphan.auth.getCurrentUser()).hasCoach).toBe(false);

    // Sharing needs a coach to share with; without one the consent is refused.
    await expectRefusal(
      orphan.health.setHealthConsent({ shared: true }),
      409,
      'health.no_coach',
      'noCoach',
    );
    const code = await newClientCode();
    // An existing account can use a client code as well, which links it to the coach who issued
    // the code.
    await answered(orphan, orphan.invitations.joinCoach({ code }), null, 204);
    expect((await orphan.auth.getCurrentUser()).hasCoach).toBe(true);
    // The code is new and valid, so the refusal comes from the link made just before.
    await expectRefusal(
      orphan.invitations.joinCoach({ code: await newClientCode() }),
      409,
      'coach.already_linked',
      'coachAlreadyLinked',
    );
  });
});

describe('HealthClient and CoachingClient', () => {
  it('keeps a health profile, shares it with the coach and shows the coach the statistics', async () => {
    const member = await signUpClient(await newClientCode());
    const { id } = await member.auth.getCurrentUser();
    const empty = await answered(member, member.health.getHealthProfile(), WIRE.myHealthProfile);
    expect(empty).toEqual({ sharedWithCoach: false });
    // The model leaves out an absent profile, while the raw answer has to state it as null; hence
    // the two checks.
    expect(member.http.last.data).toEqual({ profile: null, sharedWithCoach: false });

    const full = {
      injuries: ['ankle', 'hip'],
      limitations: 'Pas de saut.',
      level: 'advanced',
      goal: 'returnToSport',
    } as const;
    const first = await answered(
      member,
      member.health.updateHealthProfile(full),
      WIRE.myHealthProfile,
    );
    expect(first.profile).toMatchObject(full);
    // An update replaces the whole profile: the limitations and goal set before are not repeated
    // here and end up null.
    const written = await answered(
      member,
      member.health.updateHealthProfile({ injuries: ['knee', 'back'], level: 'beginner' }),
      WIRE.myHealthProfile,
    );
    expect(written.profile).toMatchObject({ injuries: ['knee', 'back'], level: 'beginner' });
    expect(member.http.last.data).toMatchObject({ profile: { limitations: null, goal: null } });
    expect(await member.health.getHealthProfile()).toEqual(written);

    const detailBefore = await answered(
      coach,
      coach.coaching.getCoachClient(id),
      WIRE.coachClientDetail,
    );
    // Before consent the coach sees that nothing is shared, and the profile stays hidden although
    // the member has filled it in.
    expect(detailBefore).toMatchObject({ healthShared: false, joints: [], workouts: [] });
    expect(detailBefore.healthProfile).toBeUndefined();
    expect(coach.http.last.data).toMatchObject({
      healthProfile: null,
      summary: { sessionCount: 0, averageScore: null, lastSessionAt: null },
    });

    const shared = await answered(
      member,
      member.health.setHealthConsent({ shared: true }),
      WIRE.myHealthProfile,
    );
    expect(shared.sharedWithCoach).toBe(true);

    const demoId = await platformExerciseId(member);
    // The figures are chosen so that sums and averages differ per joint: 'leftKnee' occurs in both
    // sessions, 'back' in the first alone.
    const sessions: WorkoutCreate[] = [
      {
        exerciseId: demoId,
        startedAt: new Date('2026-04-01T09:00:00.000Z'),
        durationS: 300,
        avgScore: 70,
        joints: [
          { joint: 'leftKnee', avgDeviationDeg: 10, correctionCount: 1 },
          { joint: 'back', avgDeviationDeg: 6, correctionCount: 4 },
        ],
      },
      {
        exerciseId: demoId,
        startedAt: new Date('2026-04-02T09:00:00.000Z'),
        durationS: 240,
        avgScore: 75,
        joints: [{ joint: 'leftKnee', avgDeviationDeg: 20, correctionCount: 2 }],
      },
    ];
    for (const session of sessions) await member.workouts.createWorkout(session);

    const clients = await answered(
      coach,
      coach.coaching.listCoachClients(),
      listOf(WIRE.coachClient),
    );
    // The average of 70 and 75 is 72.5, which the server rounds up to 73.
    expect(clients.find((row) => row.client.id === id)).toMatchObject({
      sessionCount: 2,
      averageScore: 73,
      lastSessionAt: new Date('2026-04-02T09:00:00.000Z'),
    });
    const detail = await answered(coach, coach.coaching.getCoachClient(id), WIRE.coachClientDetail);
    expect(detail.healthShared).toBe(true);
    expect(detail.healthProfile?.injuries).toEqual(['knee', 'back']);
    // Joints come with the most corrections first: 'back' has 4 in one session, 'leftKnee' 1 + 2 =
    // 3 over two.
    expect(
      detail.joints.map((stat) => [stat.joint, stat.correctionCount, stat.sessionCount]),
    ).toEqual([
      ['back', 4, 1],
      ['leftKnee', 3, 2],
    ]);
    // The mean of 10 and 20 degrees is 15; a close comparison allows for floating-point error.
    expect(detail.joints[1]?.avgDeviationDeg).toBeCloseTo(15);
    expect(detail.workouts.map((w) => w.avgScore)).toEqual([75, 70]);
  });

  it('refuses clients of other coaches and callers of the wrong role', async () => {
    await expectRefusal(
      coach.coaching.getCoachClient('no-such-client'),
      404,
      'client.not_found',
      'clientNotFound',
    );
    const { id: coachId } = await coach.auth.getCurrentUser();
    // The id is a real account, the coach's own, but not a client, so it is reported as not found.
    await expectRefusal(
      coach.coaching.getCoachClient(coachId),
      404,
      'client.not_found',
      'clientNotFound',
    );
    await expectRefusal(client.coaching.listCoachClients(), 403, 'auth.forbidden', 'forbidden');
    await expectRefusal(coach.health.getHealthProfile(), 403, 'auth.forbidden', 'forbidden');
  });
});

describe('WorkoutsClient', () => {
  it('stores a workout once per start instant, lists newest first with limit and before, and their scores', async () => {
    const member = await signUpClient(await newClientCode());
    const demoId = await platformExerciseId(member);
    // Takes days 1 to 9 only, since the zero is fixed in the text. The odd millisecond shows that
    // instants survive the round trip unrounded.
    const at = (day: number) => new Date(`2026-05-0${day}T10:00:00.001Z`);
    // The score names the day, 81 for day 1 up to 83 for day 3, so the order of a list can be read
    // from its scores.
    const session = (day: number): WorkoutCreate => ({
      exerciseId: demoId,
      startedAt: at(day),
      durationS: 600,
      avgScore: 80 + day,
      joints: [{ joint: 'rightHip', avgDeviationDeg: 12.5, correctionCount: 3 }],
    });
    const first = await answered(
      member,
      member.workouts.createWorkout(session(1)),
      WIRE.workout,
      201,
    );
    expect(member.http.last.data).toMatchObject({
      startedAt: '2026-05-01T10:00:00.001Z',
      exercise: { id: demoId },
      joints: [{ joint: 'rightHip', avgDeviationDeg: 12.5, correctionCount: 3 }],
    });
    // Sending the same start instant again answers 200 instead of 201 and returns the stored
    // workout, so a client may repeat a call whose answer was lost without creating a duplicate.
    const repeat = await answered(member, member.workouts.createWorkout(session(1)), WIRE.workout);
    expect(repeat).toEqual(first);
    for (const day of [2, 3]) await member.workouts.createWorkout(session(day));

    const all = await answered(member, member.workouts.listWorkouts(500), listOf(WIRE.workout));
    expect(all.map((w) => w.avgScore)).toEqual([83, 82, 81]);
    // `before` excludes its own instant: with day 3 given and a limit of 1 the page holds day 2,
    // and with day 1 given below nothing is left.
    const page = await member.workouts.listWorkouts(1, at(3));
    expect(page.map((w) => w.startedAt)).toEqual([at(2)]);
    expect(await member.workouts.listWorkouts(10, at(1))).toEqual([]);
    // Gives bare integers, newest first, so a limit of 2 leaves out the 81 of day 1.
    const scores = await answered(member, member.workoutScores.listScores(2), listOf('integer'));
    expect(scores).toEqual([83, 82]);
    // Another client's list must not contain this member's workout.
    const others = await client.workouts.listWorkouts(500);
    expect(others.map((w) => w.id)).not.toContain(first.id);
  });

  it('refuses workouts out of bounds, of unknown exercises or from coaches', async () => {
    const demoId = await platformExerciseId(client);
    const valid: WorkoutCreate = {
      exerciseId: demoId,
      startedAt: new Date('2026-06-01T10:00:00.000Z'),
      durationS: 60,
      avgScore: 50,
      joints: [],
    };
    // The numbers go one past a round figure: 101 for a score, 14,401 seconds against four hours,
    // 181 degrees against a half turn. The last row is a valid workout, refused because a coach
    // sends it.
    const cases = [
      [client, { avgScore: 101 }, 400, 'invalid_request', 'unknown'],
      [client, { durationS: 14_401 }, 400, 'invalid_request', 'unknown'],
      [
        client,
        { joints: [{ joint: 'back', avgDeviationDeg: 181, correctionCount: 0 }] },
        400,
        'invalid_request',
        'unknown',
      ],
      [client, { exerciseId: 'no-such-exercise' }, 404, 'exercise.not_found', 'exerciseNotFound'],
      [coach, {}, 403, 'auth.forbidden', 'forbidden'],
    ] as const;
    for (const [who, change, status, code, failure] of cases) {
      await expectRefusal(
        who.workouts.createWorkout({ ...valid, ...change }),
        status,
        code,
        failure,
        JSON.stringify(change),
      );
    }
    // Other tests list with 500, so 501 is the first value refused; the server rejects it rather
    // than cutting it down to the maximum.
    await expectRefusal(client.workouts.listWorkouts(501), 400, 'invalid_request', 'unknown');
    await expectRefusal(client.workoutScores.listScores(501), 400, 'invalid_request', 'unknown');
  });
});
