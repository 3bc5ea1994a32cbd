// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LAUNCH_SCREEN_ID, removeLaunchScreenOnFirstDraw } from './launch-screen';

/**
 * A mutation queues its observer's microtask at once, so a microtask queued afterwards resolves
 * when the observer has already run. Call it after the change, never before.
 */
const flushObservers = () =>
  new Promise<void>((resolve) => {
    queueMicrotask(resolve);
  });

afterEach(() => {
  document.body.replaceChildren();
});

describe('the launch screen', () => {
  it('stays while the app has drawn nothing to see, and goes with its first screen', async () => {
    const root = document.createElement('div');
    const launch = document.createElement('div');
    launch.id = LAUNCH_SCREEN_ID;
    // The launch element stands beside `root`, not inside it, so it never counts as content drawn
    // by the app.
    document.body.append(root, launch);

    removeLaunchScreenOnFirstDraw(root);
    await flushObservers();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBe(launch);

    // The frame of a screen whose code is still loading: nothing to see yet.
    const frame = document.createElement('main');
    root.append(frame);
    await flushObservers();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBe(launch);

    const title = document.createElement('h1');
    title.textContent = 'Rejoins ton coach.';
    // The title goes into the frame, not directly into `root`, so only an observer of the whole
    // subtree notices it.
    frame.append(title);
    await flushObservers();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });
});
