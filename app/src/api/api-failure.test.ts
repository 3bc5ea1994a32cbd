/*
 * Checks the path from a thrown value to the text shown, without any network: errors are built by
 * hand and passed to the mapping. A table covers the choice of failure, then separate tests cover
 * the messages and the shortcut that joins both steps.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, failureMessage } from './api-failure';
import { HttpClientError, type HttpClientErrorKind } from './http/http-client-error';
import { WireFormatError } from './models';

/**
 * Only fills the constructor's argument: the mapping reads the error's kind and response, never
 * the request.
 */
const request = {
  method: 'GET',
  url: 'https://k/api/v2/x',
  headers: {},
  extra: {},
  responseType: 'json',
} as const;
/**
 * Builds an error without a response, so its kind alone decides the outcome.
 */
const kind = (k: HttpClientErrorKind) => new HttpClientError(k, request);
/**
 * The kind badResponse is not a network kind, so the mapping goes on to the body's code and then
 * to the status.
 */
const answer = (status: number, data: unknown) =>
  new HttpClientError('badResponse', request, { status, data });

describe('ApiFailure.from', () => {
  // Each row gives a label, the thrown value and the expected failure. The rows with status 200
  // and with a code in another case fix two rules: a known code wins over the status, and codes
  // are matched exactly.
  it.each([
    ['a receive time-out', kind('receiveTimeout'), 'network'],
    ['a connection time-out', kind('connectionTimeout'), 'network'],
    ['a send time-out', kind('sendTimeout'), 'network'],
    ['a connection error', kind('connectionError'), 'network'],
    ['a cancelled request', kind('cancelled'), 'unknown'],
    ['a bad certificate', kind('badCertificate'), 'unknown'],
    ['an unknown failure', kind('unknown'), 'unknown'],
    ['429 with rate_limited', answer(429, { code: 'rate_limited' }), 'rateLimited'],
    ['429 with no body', answer(429, undefined), 'rateLimited'],
    ['400 upload.missing', answer(400, { code: 'upload.missing' }), 'upload'],
    ['400 upload.invalid', answer(400, { code: 'upload.invalid' }), 'upload'],
    ['500 with a text body', answer(500, 'Internal Server Error'), 'unknown'],
    [
      '409 email taken with more members',
      answer(409, { code: 'auth.email_taken', message: 'x' }),
      'emailTaken',
    ],
    [
      '401 invalid credentials',
      answer(401, { code: 'auth.invalid_credentials' }),
      'invalidCredentials',
    ],
    [
      'a known code whatever the status',
      answer(200, { code: 'coach.already_linked' }),
      'coachAlreadyLinked',
    ],
    ['409 storage full', answer(409, { code: 'upload.storage_full' }), 'storageFull'],
    [
      '409 too many pending invitations',
      answer(409, { code: 'invitation.too_many_pending' }),
      'tooManyInvitations',
    ],
    ['a code in another case', answer(404, { code: 'Exercise.Not_Found' }), 'unknown'],
    ['a code that is not a text', answer(404, { code: 404 }), 'unknown'],
    ['a list body', answer(400, [{ code: 'auth.forbidden' }]), 'unknown'],
    ['a malformed answer', new WireFormatError('User.role'), 'unknown'],
    ['a programming error', new TypeError('x is undefined'), 'unknown'],
    ['a thrown text', 'boom', 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('maps %s to %s', (_case, error, failure) => {
    expect(ApiFailure.from(error)).toBe(failure);
  });
});

describe('failure messages', () => {
  it('has a message for every failure', () => {
    // Loops over the exported list, so a newly added failure is covered without a new row.
    for (const failure of ApiFailure.values) expect(ApiFailure.message(failure)).not.toBe('');
  });

  // Pins the exact wording of a few messages; a change to these texts must be made here too.
  it.each([
    ['upload', "L'envoi de la vidéo n'a pas abouti. Réessaie."],
    ['invalidEmail', 'Email invalide'],
    ['network', 'Connexion impossible. Vérifie ta connexion internet, puis réessaie.'],
  ] as const)('%s reads %j', (failure, message) => {
    expect(ApiFailure.message(failure)).toBe(message);
  });

  // Crosses both steps: the code auth.forbidden gives forbidden, whose text is returned. The
  // status 403 plays no part.
  it('turns any error straight into its message', () => {
    expect(failureMessage(answer(403, { code: 'auth.forbidden' }))).toBe(
      "Tu n'as pas accès à cette action.",
    );
  });
});
