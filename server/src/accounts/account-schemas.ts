/*
 * Declares the TypeBox schemas of account request and response bodies, and maps body field paths
 * to error codes. Passwords are capped only in length, while the other request strings go through
 * `Line`. Both sign-up bodies spread one shared set of account fields and differ in the value that
 * comes with them, `code` or `token`.
 */
import { Type } from 'typebox';
import { Line, Nullable } from '../http/common-schemas';

export const TokenPair = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  expiresIn: Type.Integer(),
});

/**
 * `hasCoach` is null where the question does not apply: the demo coach and admin get null, the
 * demo client true.
 */
export const User = Type.Object({
  id: Type.String(),
  email: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  phone: Nullable(Type.String()),
  role: Type.Union([Type.Literal('client'), Type.Literal('coach'), Type.Literal('admin')]),
  locale: Type.String(),
  mustChangePassword: Type.Boolean(),
  hasCoach: Nullable(Type.Boolean()),
});

export const UserSummary = Type.Object({
  id: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
});

const Text = Line({ maxLength: 2000 });
// A password is only ever hashed: any character may be part of it.
const Password = Type.String({ maxLength: 2000 });

export const LoginRequest = Type.Object({ email: Text, password: Password });
export const RefreshRequest = Type.Object({ refreshToken: Line({ maxLength: 200 }) });
/**
 * Strength is not checked here: the route tests `newPassword` itself, once the current password
 * has matched.
 */
export const ChangePasswordRequest = Type.Object({
  currentPassword: Password,
  newPassword: Password,
});
export const DeleteAccountRequest = Type.Object({ password: Password });

/**
 * `phone` may be left out or sent as null; the other fields are required.
 */
const accountFields = {
  email: Text,
  password: Password,
  firstName: Text,
  lastName: Text,
  phone: Type.Optional(Nullable(Text)),
  locale: Line({ maxLength: 35 }),
};

export const ClientSignUpRequest = Type.Object({
  code: Line({ maxLength: 100 }),
  ...accountFields,
});
export const CoachSignUpRequest = Type.Object({
  token: Line({ maxLength: 200 }),
  ...accountFields,
});

/** Schema failures of an account body answer the code of the field at fault. */
export const accountValidationCodes = {
  '/email': 'auth.invalid_email',
  '/password': 'auth.weak_password',
  '/newPassword': 'auth.weak_password',
  '/firstName': 'auth.invalid_name',
  '/lastName': 'auth.invalid_name',
  '/phone': 'auth.invalid_phone',
};
