// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, expect, it } from 'vitest';
import { KeyedByQuery } from './KeyedByQuery';

afterEach(cleanup);

/**
 * The count lives in the component's own state, so it shows whether the screen was kept or built
 * again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1);
      }}
    >{`compte ${count}`}</button>
  );
}

it('builds a fresh screen for a new code, and keeps it for the same one', async () => {
  const router = createMemoryRouter(
    [
      {
        path: '/client/new-coach',
        element: (
          <KeyedByQuery name="code">
            <Counter />
          </KeyedByQuery>
        ),
      },
    ],
    { initialEntries: ['/client/new-coach?code=A'] },
  );
  render(<RouterProvider router={router} />);
  await userEvent.click(screen.getByRole('button'));
  // Only `x` is new: the key is still A, so the count of 1 from the click survives the navigation.
  await act(() => router.navigate('/client/new-coach?code=A&x=1'));
  expect(screen.getByRole('button').textContent).toBe('compte 1');
  // The key goes from A to B, so React unmounts the old counter and mounts another, which starts
  // again at 0 although the path is the same.
  await act(() => router.navigate('/client/new-coach?code=B'));
  expect(screen.getByRole('button').textContent).toBe('compte 0');
});
