/** How long a start waits for a newer build's worker to take over before it starts all the same. */
const HAND_OVER_MS = 5_000;

/**
 * Registers the service worker that keeps the app's files for use without network, once the
 * page's own files are loaded, so that its downloads do not hold up the first screen.
 */
export function registerServiceWorker(): void {
  const register = () => {
    // Without a worker the app still runs; it only cannot start offline.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Set by a reload that left a stale build, so that a start reloads for it only once. */
const RELOADED_FOR = 'kinetra.reloadedFor';

/**
 * Starts the app, unless the page is of an older build than the worker's. A worker of a newer
 * build waits while pages of the running build are open, so that they keep their own files; a
 * start hands over to it and reloads before anything of the old build runs, so that only the new
 * build's files are used from then on. The browser may also hand over by itself while a page
 * reloads: a page whose own script the worker no longer keeps reloads too. `ownScript` is the
 * address of the page's entry script. Only for a page that a worker serves.
 */
export function startCurrentBuild(ownScript: string, start: () => void): void {
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  const reloadOnce = () => {
    if (started) return;
    // Twice for the same script means the worker cannot serve it: start rather than loop.
    if (sessionStorage.getItem(RELOADED_FOR) === ownScript) {
      startOnce();
      return;
    }
    started = true;
    sessionStorage.setItem(RELOADED_FOR, ownScript);
    window.location.reload();
  };
  const handOver = (waiting: ServiceWorker) => {
    // A worker that never begins to take over must not keep the app from starting. Once it has
    // begun, its activation (dropping the old files) may take long on a busy phone, within the
    // browser's own limit: starting the old build then would leave it without its files.
    const silent = window.setTimeout(startOnce, HAND_OVER_MS);
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activating') window.clearTimeout(silent);
      else if (waiting.state === 'activated') reloadOnce();
      else if (waiting.state === 'redundant') startOnce();
    });
    navigator.serviceWorker.addEventListener('controllerchange', reloadOnce, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  const decide = async () => {
    if (navigator.serviceWorker.controller === null) {
      startOnce();
      return;
    }
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.waiting) {
      handOver(registration.waiting);
      return;
    }
    // Handing over by itself, the browser keeps the old files until the new worker is active.
    if (registration?.active?.state === 'activating') await activated(registration.active);
    if ((await caches.match(ownScript)) === undefined) {
      reloadOnce();
      return;
    }
    sessionStorage.removeItem(RELOADED_FOR);
    startOnce();
  };
  decide().catch(startOnce);
}

/** Settles once `worker` has left the activating state. */
function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'activating') return;
      worker.removeEventListener('statechange', settle);
      resolve();
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}
