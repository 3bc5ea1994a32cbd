/*
 * Checks the complete set of texts for one invitation, with codes that are displayed grouped and
 * codes that are not.
 */
import { describe, expect, it } from 'vitest';
import { ClientInvitation } from '../api/models';
import { invitationTexts } from './invitation-texts';

/**
 * Only the code varies, in the field and in the link alike. An expiry at 10:00 UTC falls on 8
 * March from UTC-10 to UTC+13, so the expected date holds in that whole range of time zones.
 */
const invitation = (code: string) =>
  ClientInvitation.fromJson({
    id: 'i1',
    code,
    url: `https://kinetra.fr/join/${code}`,
    status: 'pending',
    createdAt: '2026-03-01T10:00:00.000Z',
    expiresAt: '2026-03-08T10:00:00.000Z',
    usedAt: null,
  });

describe('the texts of an invitation', () => {
  // A code of eight characters is split in two halves by a hyphen; those of six and nine stay as
  // they are.
  it.each([
    ['ABCD2345', 'ABCD-2345'],
    ['ABC234', 'ABC234'],
    ['ABCD23456', 'ABCD23456'],
  ])('write %s as %s everywhere', (code, shown) => {
    const result = invitationTexts(invitation(code));
    // Compares the whole object, so a text added later has to be listed here too. The link keeps
    // the raw code while the wording around it uses the displayed form.
    expect(result).toEqual({
      code: shown,
      validUntil: "Valable jusqu'au 8 mars 2026",
      qrLabel: `QR code de l'invitation ${shown}`,
      shareText: `Rejoins-moi sur Kinetra pour t'entraîner à la maison : https://kinetra.fr/join/${code} (code ${shown})`,
      revokeText: `Le code ${shown} ne pourra plus servir.`,
      copiedText: shown,
    });
  });
});
