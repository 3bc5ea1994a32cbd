/*
 * Reduces whatever an API call threw to one name from a closed list, then to a localized text. The
 * error's kind is examined first, then the code in the server's answer, then the status, and what
 * matches nothing becomes unknown. Screens can call failureMessage for both steps at once, or use
 * ApiFailure when they need the name itself.
 */
import { texts, type AppLocalizations } from '../l10n';
import { HttpClientError } from './http/http-client-error';
import { isJsonObject } from './models';

/**
 * The type is derived from this array, which also lets code loop over the names at run time. A
 * name added here does not compile until MESSAGE_KEYS has an entry for it.
 */
export const API_FAILURES = [
  'network',
  'invalidCredentials',
  'rateLimited',
  'invalidEmail',
  'weakPassword',
  'wrongPassword',
  'invalidName',
  'invalidPhone',
  'emailTaken',
  'emailMismatch',
  'invitationNotFound',
  'invitationExpired',
  'invitationUsed',
  'forbidden',
  'exerciseNotFound',
  'exerciseInvalidName',
  'muscleGroupUnusable',
  'muscleGroupExists',
  'muscleGroupInvalidName',
  'upload',
  'clientNotFound',
  'noCoach',
  'coachAlreadyLinked',
  'storageFull',
  'tooManyUploads',
  'tooManyInvitations',
  'tooManyProposals',
  'unknown',
] as const;
/** What the user is told about a failed API call. */
export type ApiFailure = (typeof API_FAILURES)[number];

/**
 * Several codes may share a failure, as the two upload ones do. The names network and unknown have
 * no code, since they come from the error's kind and from the fallback. The code is arbitrary text
 * from the answer, and a Map finds only listed entries, whereas a plain object would also respond
 * to inherited names such as constructor.
 */
const BY_SERVER_CODE: ReadonlyMap<string, ApiFailure> = new Map([
  ['auth.invalid_credentials', 'invalidCredentials'],
  ['rate_limited', 'rateLimited'],
  ['auth.invalid_email', 'invalidEmail'],
  ['auth.weak_password', 'weakPassword'],
  ['auth.wrong_password', 'wrongPassword'],
  ['auth.invalid_name', 'invalidName'],
  ['auth.invalid_phone', 'invalidPhone'],
  ['auth.email_taken', 'emailTaken'],
  ['invitation.email_mismatch', 'emailMismatch'],
  ['invitation.not_found', 'invitationNotFound'],
  ['invitation.expired', 'invitationExpired'],
  ['invitation.used', 'invitationUsed'],
  ['auth.forbidden', 'forbidden'],
  ['exercise.not_found', 'exerciseNotFound'],
  ['exercise.invalid_name', 'exerciseInvalidName'],
  ['muscle_group.unusable', 'muscleGroupUnusable'],
  ['muscle_group.exists', 'muscleGroupExists'],
  ['muscle_group.invalid_name', 'muscleGroupInvalidName'],
  ['upload.invalid', 'upload'],
  ['upload.missing', 'upload'],
  ['client.not_found', 'clientNotFound'],
  ['health.no_coach', 'noCoach'],
  ['coach.already_linked', 'coachAlreadyLinked'],
  ['upload.storage_full', 'storageFull'],
  ['upload.too_many_slots', 'tooManyUploads'],
  ['invitation.too_many_pending', 'tooManyInvitations'],
  ['muscle_group.too_many_pending', 'tooManyProposals'],
]);

/**
 * Holds keys rather than texts, so the wording is looked up when a message is requested. The
 * satisfies clause makes the compiler reject a missing failure or a key that the localizations
 * lack.
 */
const MESSAGE_KEYS = {
  network: 'failureNetwork',
  invalidCredentials: 'failureInvalidCredentials',
  rateLimited: 'failureRateLimited',
  invalidEmail: 'failureInvalidEmail',
  weakPassword: 'failureWeakPassword',
  wrongPassword: 'failureWrongPassword',
  invalidName: 'failureInvalidName',
  invalidPhone: 'failureInvalidPhone',
  emailTaken: 'failureEmailTaken',
  emailMismatch: 'failureEmailMismatch',
  invitationNotFound: 'failureInvitationNotFound',
  invitationExpired: 'failureInvitationExpired',
  invitationUsed: 'failureInvitationUsed',
  forbidden: 'failureForbidden',
  exerciseNotFound: 'failureExerciseNotFound',
  exerciseInvalidName: 'failureExerciseInvalidName',
  muscleGroupUnusable: 'failureMuscleGroupUnusable',
  muscleGroupExists: 'failureMuscleGroupExists',
  muscleGroupInvalidName: 'failureMuscleGroupInvalidName',
  upload: 'failureUpload',
  clientNotFound: 'failureClientNotFound',
  noCoach: 'failureNoCoach',
  coachAlreadyLinked: 'failureCoachAlreadyLinked',
  storageFull: 'failureStorageFull',
  tooManyUploads: 'failureTooManyUploads',
  tooManyInvitations: 'failureTooManyInvitations',
  tooManyProposals: 'failureTooManyProposals',
  unknown: 'failureUnknown',
} as const satisfies Record<ApiFailure, keyof AppLocalizations>;

/**
 * Kinds reported as a connection problem. A cancelled request and a bad certificate are left out
 * and end as unknown.
 */
const NETWORK_KINDS: ReadonlySet<HttpClientError['kind']> = new Set([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

/**
 * The body can be anything: none, plain text, a list or an object whose code is a number. All of
 * these give undefined instead of throwing.
 */
function serverCode(body: unknown): string | undefined {
  return isJsonObject(body) && typeof body.code === 'string' ? body.code : undefined;
}

/**
 * Shares its name with the type, so one import serves both as the type and as the object with its
 * functions.
 */
export const ApiFailure = {
  values: API_FAILURES,

  /** The failure for anything an API call threw; never fails. */
  from(error: unknown): ApiFailure {
    // Malformed answers and programming errors stop here, so they are not presented as network
    // trouble.
    if (!(error instanceof HttpClientError)) return 'unknown';
    if (NETWORK_KINDS.has(error.kind)) return 'network';
    const { response } = error;
    if (!response) return 'unknown';
    const code = serverCode(response.data);
    const known = code === undefined ? undefined : BY_SERVER_CODE.get(code);
    // A known code wins whatever the status: 200 with coach.already_linked gives
    // coachAlreadyLinked.
    if (known) return known;
    // Reached with no code or an unlisted one. A 429 still says enough by itself, so an empty 429
    // gives rateLimited while a 500 with a text body gives unknown.
    return response.status === 429 ? 'rateLimited' : 'unknown';
  },

  message(failure: ApiFailure): string {
    return texts[MESSAGE_KEYS[failure]];
  },
} as const;

/** The French message for anything an API call threw. */
export function failureMessage(error: unknown): string {
  return ApiFailure.message(ApiFailure.from(error));
}
