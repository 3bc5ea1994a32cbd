/*
 * Defines the invitation bodies, parameters and answers as TypeBox values, which the routes hand
 * to Fastify to validate input and serialize output.
 */
import { Type } from 'typebox';
import { DateTime, Line, Nullable } from '../http/common-schemas';

/**
 * Fastify serializes by this schema, so a field added to invitationWire must be declared here too.
 */
export const ClientInvitation = Type.Object({
  id: Type.String(),
  code: Type.String(),
  url: Type.String(),
  status: Type.Union([Type.Literal('pending'), Type.Literal('used'), Type.Literal('expired')]),
  createdAt: DateTime,
  expiresAt: DateTime,
  usedAt: Nullable(DateTime),
});

export const ClientInvitationPreview = Type.Object({
  coachFirstName: Type.String(),
  coachLastName: Type.String(),
  expiresAt: DateTime,
});

export const CoachInvitationPreview = Type.Object({
  email: Nullable(Type.String()),
  expiresAt: DateTime,
});

export const JoinCoachRequest = Type.Object({ code: Line({ maxLength: 100 }) });

export const CodeParams = Type.Object({ code: Line({ maxLength: 100 }) });
export const TokenParams = Type.Object({ token: Line({ maxLength: 200 }) });
