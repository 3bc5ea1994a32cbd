// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureBanner } from './FailureBanner';
import { InvitationCodeField, validateInvitationCode } from './InvitationCodeField';
import { PasswordField } from './PasswordField';

// `screen` searches the whole document body, so a tree left mounted by one test would also be
// found by the queries of the next.
afterEach(cleanup);

/**
 * Holds the typed text in state because `PasswordField` takes its value from outside: with a
 * constant value, the characters typed one by one would never add up to a password.
 */
function NewPassword({ onSubmit }: { onSubmit: () => void }) {
  const [value, setValue] = useState('');
  return (
    <>
      <label htmlFor="new">Nouveau mot de passe</label>
      <PasswordField
        id="new"
        value={value}
        onChange={setValue}
        autoComplete="new-password"
        showCriteria
        onSubmit={onSubmit}
      />
    </>
  );
}

describe('account elements', () => {
  it('ticks the password criteria as the text changes, and submits on the done key', async () => {
    const onSubmit = vi.fn();
    render(<NewPassword onSubmit={onSubmit} />);
    // A function rather than a stored list, so every expectation queries the document again and
    // sees the criteria as they stand after the latest keystroke.
    const items = () => within(screen.getByRole('list')).getAllByRole('listitem');
    const ticked = () =>
      items()
        .filter((item) => within(item).queryByRole('img', { name: 'rempli' }))
        .map((item) => item.textContent);
    expect(items()).toHaveLength(4);
    expect(ticked()).toEqual([]);
    // Eight characters with a capital and a digit meet three of the four criteria; the "!" typed
    // next meets the last one.
    await userEvent.type(screen.getByLabelText('Nouveau mot de passe'), 'Abcdefg1');
    expect(ticked()).toEqual(['8 caractères au moins', 'une majuscule', 'un chiffre']);
    // `keyboard` types into whatever has the focus, which is still the password field that `type`
    // clicked.
    await userEvent.keyboard('!{Enter}');
    expect(ticked()).toHaveLength(4);
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  // A text made only of spaces and a hyphen counts as no code at all, while a hyphen between
  // letters is accepted.
  it.each([
    ['', 'Code requis'],
    [' - ', 'Code requis'],
    ['abcd-efgh', undefined],
  ])('checks the invitation code %j', (text, message) => {
    expect(validateInvitationCode(text)).toBe(message);
  });

  it('labels the invitation-code field', () => {
    render(<InvitationCodeField id="code" value="" onChange={vi.fn()} />);
    expect(screen.getByLabelText("Code d'invitation")).toBeTruthy();
  });

  it('announces a failure as an alert', () => {
    render(<FailureBanner message="Connexion impossible." />);
    expect(screen.getByRole('alert').textContent).toBe('Connexion impossible.');
  });
});
