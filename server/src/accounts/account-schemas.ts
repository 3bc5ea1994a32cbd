import { Type } from 'typebox';
import { Nullable } from '../http/common-schemas';

export const TokenPair = Type.Object({
  accessToken: Type.String(),
  refreshToken: Type.String(),
  expiresIn: Type.Integer(),
});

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

const Text = Type.String({ maxLength: 2000 });

export const LoginRequest = Type.Object({ email: Text, password: Text });
export const RefreshRequest = Type.Object({ refreshToken: Type.String({ maxLength: 200 }) });
export const ChangePasswordRequest = Type.Object({ currentPassword: Text, newPassword: Text });
export const DeleteAccountRequest = Type.Object({ password: Text });

const accountFields = {
  email: Text,
  password: Text,
  firstName: Text,
  lastName: Text,
  phone: Type.Optional(Nullable(Text)),
  locale: Type.String({ maxLength: 35 }),
};

export const ClientSignUpRequest = Type.Object({
  code: Type.String({ maxLength: 100 }),
  ...accountFields,
});
export const CoachSignUpRequest = Type.Object({
  token: Type.String({ maxLength: 200 }),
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
