// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LAUNCH_SCREEN_ID, removeLaunchScreenOnFirstDraw } from './launch-screen';

const flushObservers = () =>
  new Promise<void>((resolve) => {
    queueMicrotask(resolve);
  });

afterEach(() => {
  document.body.replaceChildren();
});

describe('the launch screen', () => {
  it('stays while the app has drawn nothing, and goes with its first screen', async () => {
    const root = document.createElement('div');
    const launch = document.createElement('div');
    launch.id = LAUNCH_SCREEN_ID;
    document.body.append(root, launch);

    removeLaunchScreenOnFirstDraw(root);
    await flushObservers();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBe(launch);

    root.append(document.createElement('main'));
    await flushObservers();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });
});
