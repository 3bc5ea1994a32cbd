// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const tile = vi.hoisted(() => {
  let resolve: (url: string) => void = () => undefined;
  const ready = new Promise<string>((done) => {
    resolve = done;
  });
  return {
    ready,
    resolve: (url: string) => {
      resolve(url);
    },
  };
});

vi.mock('./grain-tile', () => ({
  grainTileUrl: () => {
    return tile.ready;
  },
}));

const { Grain } = await import('./Grain');

afterEach(cleanup);

describe('Grain', () => {
  it('draws the one shared tile once ready, also when another page left before that', async () => {
    const errors = vi.spyOn(console, 'error');
    const first = render(<Grain>première</Grain>);
    render(<Grain>seconde</Grain>);
    expect(screen.queryByTestId('grain')).toBeNull();
    first.unmount();

    await act(async () => {
      tile.resolve('blob:tile');
      await tile.ready;
    });

    const grains = screen.getAllByTestId('grain');
    expect(grains).toHaveLength(1);
    expect(grains[0]?.style.backgroundImage).toContain('blob:tile');
    expect(errors).not.toHaveBeenCalled();
  });
});
