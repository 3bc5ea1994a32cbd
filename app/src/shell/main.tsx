import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme';
import { CrashBoundary } from './CrashBoundary';
import { KinetraApp } from './KinetraApp';
import { removeLaunchScreenOnFirstDraw } from './launch-screen';
import { ProviderScope } from '../di/ProviderScope';
import { runWithReporting } from '../platform/reporting/run-with-reporting';
import { registerServiceWorker, startCurrentBuild } from '../platform/service-worker';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
removeLaunchScreenOnFirstDraw(container);
registerServiceWorker();

startCurrentBuild(import.meta.url, () => {
  void runWithReporting(() => {
    createRoot(container).render(
      <StrictMode>
        <ProviderScope>
          <CrashBoundary>
            <KinetraApp />
          </CrashBoundary>
        </ProviderScope>
      </StrictMode>,
    );
  });
});
