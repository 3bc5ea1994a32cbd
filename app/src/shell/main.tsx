import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme';
import { CrashBoundary } from './CrashBoundary';
import { KinetraApp } from './KinetraApp';
import { routerProvider } from './router/router';
import { removeLaunchScreenOnFirstDraw } from './launch-screen';
import { authControllerProvider } from '../auth';
import { ProviderScope } from '../di/ProviderScope';
import { ProviderContainer } from '../di/provider-container';
import { runWithReporting } from '../platform/reporting/run-with-reporting';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
removeLaunchScreenOnFirstDraw(container);

const providers = new ProviderContainer();

const start = () => {
  void runWithReporting(async () => {
    const read = providers.read(authControllerProvider).readOnPhone();
    // Made while the phone's storage answers.
    providers.read(routerProvider);
    await read;
    createRoot(container).render(
      <StrictMode>
        <ProviderScope container={providers}>
          <CrashBoundary>
            <KinetraApp />
          </CrashBoundary>
        </ProviderScope>
      </StrictMode>,
    );
  });
};

// The service worker's code stays off the first page. A page that a worker serves gets it from
// the worker at once, and waits for it: a newer build may have to take over first.
const worker =
  import.meta.env.PROD && 'serviceWorker' in navigator
    ? import('../platform/service-worker')
    : undefined;
if (worker && navigator.serviceWorker.controller) {
  worker.then((module) => {
    module.startCurrentBuild(import.meta.url, start);
  }, start);
} else start();
void worker?.then((module) => {
  module.registerServiceWorker();
});
