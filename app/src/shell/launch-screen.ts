/** The element of the launch screen, which the page itself draws before the app's code has run. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Whether anything the user can read or see stands in `root`, beyond empty frames. */
const drawsContent = (root: HTMLElement): boolean =>
  root.textContent.trim() !== '' || root.querySelector('svg, img, video, canvas') !== null;

/**
 * Takes the launch screen away as the app draws its first screen into `root`: the observer runs
 * before the browser paints again, so no frame shows both or neither. Empty frames do not count,
 * so a first screen whose code is still loading keeps the launch screen up rather than a blank page.
 */
export function removeLaunchScreenOnFirstDraw(root: HTMLElement): void {
  const launch = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return;
  const observer = new MutationObserver(() => {
    if (!drawsContent(root)) return;
    observer.disconnect();
    launch.remove();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
}
