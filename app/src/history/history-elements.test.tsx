// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Workout } from '../api/models';
import { ProgressChart } from './ProgressChart';
import { progressChartModel } from './progress-chart-model';
import { WorkoutTile } from './WorkoutTile';

// Unmounts what the test rendered. The tests share one jsdom document and several of them render
// "Squat", so a tile left behind would give `getByText` two matches, on which it throws.
afterEach(cleanup);

describe('progressChartModel', () => {
  // Columns: scores, end of the axis, ticks, exact mean, label. One score still gets an axis up to
  // 2, hence the ticks 1 and 2. Ten scores are the last case with a tick at every position; with
  // eleven the step becomes ceil(11 / 5) = 3, which gives 1, 4, 7, 10 and stops because 13 is past
  // 11.
  it.each([
    [[72], 2, [1, 2], 72, 'Graphique de progression : 1 séance, score moyen 72 sur 100.'],
    [[70, 75], 2, [1, 2], 72.5, 'Graphique de progression : 2 séances, score moyen 73 sur 100.'],
    [Array<number>(10).fill(50), 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 50, undefined],
    [Array<number>(11).fill(40), 11, [1, 4, 7, 10], 40, undefined],
  ])('%j', (scores, xMax, ticks, average, label) => {
    const model = progressChartModel(scores);
    expect(model?.xMax).toBe(xMax);
    expect(model?.xTicks).toEqual(ticks);
    // The mean stays exact while the label rounds it: 70 and 75 give 72.5 here and "73" in the
    // text.
    expect(model?.average).toBe(average);
    expect(model?.points[0]).toEqual({ x: 1, score: scores[0] });
    // Rows with an undefined label skip this check; they are there for the ticks.
    if (label) expect(model?.label).toBe(label);
  });

  it('takes no room without a score', () => {
    expect(progressChartModel([])).toBeUndefined();
    // No scores must leave no wrapper element either, so the whole markup is compared with an
    // empty string.
    const { container } = render(<ProgressChart scores={[]} />);
    expect(container.innerHTML).toBe('');
    // This second render adds a container to the same document instead of replacing the first. The
    // role query still finds one image because the first chart drew nothing.
    render(<ProgressChart scores={[72]} />);
    expect(
      screen.getByRole('img', {
        name: 'Graphique de progression : 1 séance, score moyen 72 sur 100.',
      }),
    ).toBeTruthy();
  });
});

/**
 * Builds a complete workout that a test varies by a few fields. The date uses local parts (month 1
 * is February), so 18:05 is expected whatever the machine's time zone, and 125 seconds read as 2
 * min 5 s. The overrides are spread last, so even an explicit `undefined` replaces the default.
 */
const workout = (overrides: Partial<Workout>): Workout => ({
  id: 'w1',
  exercise: { id: 'e1', name: 'Squat' },
  startedAt: new Date(2026, 1, 3, 18, 5),
  durationS: 125,
  avgScore: 80,
  joints: [],
  ...overrides,
});

describe('WorkoutTile', () => {
  // The values sit on both sides of each border: 80 is the lowest score of the top band, 79 and 50
  // are the ends of the middle one, and 49 is the highest of the bottom band.
  it.each([
    [80, 'rgb(74, 222, 128)'],
    [79, 'rgb(251, 191, 36)'],
    [50, 'rgb(251, 191, 36)'],
    [49, 'rgb(248, 113, 113)'],
  ])('writes the score %i in its band colour', (avgScore, color) => {
    render(<WorkoutTile workout={workout({ avgScore })} />);
    // Reads the inline style of the element that holds the number, so a colour set through a class
    // or on a parent would fail here.
    expect(screen.getByText(String(avgScore)).style.color).toBe(color);
  });

  it('shows the exercise, the local start and the duration', () => {
    render(<WorkoutTile workout={workout({})} />);
    expect(screen.getByText('Squat')).toBeTruthy();
    // The `.*` leaves open what `Intl` puts between the date and the time, which differs between
    // versions of the locale data.
    expect(screen.getByText(/^3 févr\. 2026.*18:05 · 2 min 5 s$/)).toBeTruthy();
  });

  // Both shapes must fall back to the same text: a workout with no exercise at all, and one whose
  // exercise has an empty name.
  it.each([
    ['no exercise', { exercise: undefined }],
    ['an exercise without a name', { exercise: { id: 'e1', name: '' } }],
  ])('names a deleted exercise for %s', (_name, overrides) => {
    render(<WorkoutTile workout={workout(overrides)} />);
    expect(screen.getByText('Exercice supprimé')).toBeTruthy();
  });
});
