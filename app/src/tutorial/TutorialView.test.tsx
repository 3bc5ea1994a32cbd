// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tutorialNoteLabel } from './tutorial-pages';
import { TutorialView } from './TutorialView';

// The queries search the whole document, so a view left mounted by one test would give the next
// one duplicate buttons.
afterEach(cleanup);
// Doodle constructs its observer in a mount effect, so the stub must exist before the first
// render. It never runs the callback, which keeps Doodle's width at 0 and its canvas untouched.
beforeAll(() => {
  // jsdom lays nothing out and has no ResizeObserver: the drawings stay empty.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe = vi.fn();
      disconnect = vi.fn();
    },
  );
});

function show() {
  const onDone = vi.fn<() => void>();
  const onClose = vi.fn<() => void>();
  render(<TutorialView lastLabel="C'est parti" onDone={onDone} onClose={onClose} reducedMotion />);
  // queryByRole gives null for a missing button, so a test can assert absence; getByRole would
  // throw instead.
  const button = (name: string) => screen.queryByRole('button', { name });
  return { onDone, onClose, button };
}

describe('TutorialView', () => {
  it('walks the three pages forwards and back, ending with the given label', async () => {
    const { onDone, button } = show();
    expect(screen.getByText('01 / 03')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Étape 1 sur 3');
    expect(button('Précédent')).toBeNull();
    // The page state counts from 0 and the counter from 1: two clicks go 0, 1, 2 and show 03.
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.getByText('03 / 03')).toBeTruthy();
    expect(button('Passer')).toBeNull();
    expect(button('Suivant')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Précédent' }));
    expect(screen.getByText('02 / 03')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await userEvent.click(screen.getByRole('button', { name: "C'est parti" }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('skips at once with "Passer" and closes with the close button', async () => {
    const { onDone, onClose } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Passer' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The view does not hide itself after onDone, so the close button can still be clicked here.
    await userEvent.click(screen.getByRole('button', { name: 'Fermer le tutoriel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('refuses a note key no scene should use', () => {
    expect(tutorialNoteLabel('body')).toBe('de la tête aux pieds');
    // The matcher checks the error's key as well as its message, so the rejected key has to travel
    // with the error.
    expect(() => tutorialNoteLabel('sun')).toThrow(
      expect.objectContaining({ key: 'sun', message: 'No tutorial note' }) as Error,
    );
  });
});
