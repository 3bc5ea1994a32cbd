/*
 * Checks which pill each server status leads to and whether the code can still be opened.
 */
import { describe, expect, it } from 'vitest';
import { ClientInvitation } from '../api/models';
import { invitationPill, isOpenInvitation } from './invitation-status';

describe('the status of an invitation', () => {
  // 'revoked' is the row where status and pill differ: it shares the expired pill. Of the four,
  // only 'pending' is open.
  it.each([
    ['pending', 'pending', true],
    ['used', 'used', false],
    ['expired', 'expired', false],
    ['revoked', 'expired', false],
  ])('reads %s as the %s pill, open: %s', (status, pill, open) => {
    // Goes through `fromJson`, so the status strings are tested as they arrive in a server
    // response, not just as values of the type.
    const invitation = ClientInvitation.fromJson({
      id: 'i1',
      code: 'ABCDEFGH',
      url: 'https://kinetra.fr/join/ABCDEFGH',
      status,
      createdAt: '2026-01-02T10:00:00.000Z',
      expiresAt: '2026-01-09T10:00:00.000Z',
      usedAt: null,
    });
    expect(invitationPill(invitation.status)).toBe(pill);
    expect(isOpenInvitation(invitation.status)).toBe(open);
  });
});
