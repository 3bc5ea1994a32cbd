/*
 * Describes invitations and the shorter previews of them, each as a type and codec built from one
 * fields object.
 */
import { dateTime, model, optional, text, type ModelOf } from './codec';
import { invitationStatusEnum } from './enums';

/**
 * `status` is read as sent, not worked out from `expiresAt` or `usedAt`, so the three may
 * disagree.
 */
const clientInvitationFields = {
  id: text,
  code: text,
  url: text,
  status: invitationStatusEnum,
  createdAt: dateTime,
  expiresAt: dateTime,
  usedAt: optional(dateTime),
};
export type ClientInvitation = ModelOf<typeof clientInvitationFields>;
export const ClientInvitation = model('ClientInvitation', clientInvitationFields);

const clientInvitationPreviewFields = {
  coachFirstName: text,
  coachLastName: text,
  expiresAt: dateTime,
};
export type ClientInvitationPreview = ModelOf<typeof clientInvitationPreviewFields>;
export const ClientInvitationPreview = model(
  'ClientInvitationPreview',
  clientInvitationPreviewFields,
);

/**
 * `email` may be absent or null; both read as undefined.
 */
const coachInvitationPreviewFields = { email: optional(text), expiresAt: dateTime };
export type CoachInvitationPreview = ModelOf<typeof coachInvitationPreviewFields>;
export const CoachInvitationPreview = model('CoachInvitationPreview', coachInvitationPreviewFields);
