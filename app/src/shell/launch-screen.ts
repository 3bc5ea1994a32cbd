/** The element of the launch screen, which the page itself draws before the app's code has run. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Takes the launch screen away as the app draws its first screen into `root`: the observer runs
 * before the browser paints again, so no frame shows both or neither.
 */
export function removeLaunchScreenOnFirstDraw(root: HTMLElement): void {
  const launch = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return;
  const observer = new MutationObserver(() => {
    if (!root.hasChildNodes()) return;
    observer.disconnect();
    launch.remove();
  });
  observer.observe(root, { childList: true });
}
