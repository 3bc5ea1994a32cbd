// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { House, User, Dumbbell } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Eyebrow } from './Eyebrow';
import { KtBottomNav } from './KtBottomNav';
import { KtChip } from './KtChip';
import { KtPrimaryButton } from './KtPrimaryButton';
import { RichTitle } from './RichTitle';
import { Wordmark } from './Wordmark';

// Screen queries search the whole document body, so a tree left by an earlier test could be
// matched by a later one.
afterEach(cleanup);

describe('shared elements', () => {
  it('shows an eyebrow in capitals after the dashes and reads it as written', () => {
    const { container } = render(<Eyebrow text="Connexion" />);
    // The decorated capitals sit in an element hidden from assistive technology. The text query
    // below is exact and case-sensitive, so it can only be met by a separate element holding the
    // text as written.
    expect(container.querySelector('[aria-hidden="true"]')?.textContent).toBe('── CONNEXION');
    expect(screen.getByText('Connexion')).toBeTruthy();
  });

  it('sets emphasised parts of a title in <em> and reads the title without tags', () => {
    render(<RichTitle text="Content de <em>te revoir</em>." size={40} />);
    // The heading role comes from the default h1 tag, and the name from the aria-label that
    // RichTitle computes.
    const heading = screen.getByRole('heading', { name: 'Content de te revoir.' });
    expect(heading.querySelector('em')?.textContent).toBe('te revoir');
  });

  it('ignores taps while busy and is disabled without an action', async () => {
    const onPress = vi.fn();
    // An action is passed along with busy, so a missing call can only come from the busy state.
    const { rerender } = render(<KtPrimaryButton label="Se connecter" onPress={onPress} busy />);
    const button = screen.getByRole('button', { name: 'Se connecter' });
    await userEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Drops both the action and busy: the button must become disabled, and aria-busy must be
    // absent rather than "false".
    rerender(<KtPrimaryButton label="Se connecter" />);
    expect(screen.getByRole('button', { name: 'Se connecter' }).hasAttribute('disabled')).toBe(
      true,
    );
    expect(screen.getByRole('button', { name: 'Se connecter' }).hasAttribute('aria-busy')).toBe(
      false,
    );
  });

  it('marks the current tab and reports the tapped index', async () => {
    const onSelect = vi.fn();
    // Two items share an icon on purpose of the check by label: positions count from 0, so index 2
    // is "Historique" and "Profil" reports 3.
    const items = [
      { icon: House, label: 'Accueil' },
      { icon: Dumbbell, label: 'Exercices' },
      { icon: House, label: 'Historique' },
      { icon: User, label: 'Profil' },
    ];
    render(<KtBottomNav items={items} currentIndex={2} onSelect={onSelect} />);
    const nav = screen.getByRole('navigation', { name: 'Navigation principale' });
    // Collects all the marked items, so that a second tab marked as current would fail the
    // comparison.
    const current = nav.querySelectorAll('[aria-current="page"]');
    expect([...current].map((item) => item.textContent)).toEqual(['Historique']);
    await userEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(onSelect).toHaveBeenCalledWith(3);
  });

  it('exposes a chip as a toggle', () => {
    render(<KtChip label="Débutant" selected onTap={vi.fn()} />);
    // The pressed filter matches on aria-pressed, so a chip drawn as a plain button would not be
    // found.
    expect(screen.getByRole('button', { name: 'Débutant', pressed: true })).toBeTruthy();
  });

  it('sizes the wordmark from its size: 22 gives 102.7 × 20.7', () => {
    render(<Wordmark size={22} />);
    const mark = screen.getByRole('img', { name: 'Kinetra' });
    // 22 × 4.6696 is 102.73 and 22 × 0.939 is 20.66; one digit of precision accepts a difference
    // below 0.05.
    expect(Number(mark.getAttribute('width'))).toBeCloseTo(102.73, 1);
    expect(Number(mark.getAttribute('height'))).toBeCloseTo(20.66, 1);
  });
});
