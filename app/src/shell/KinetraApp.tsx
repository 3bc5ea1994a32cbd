import { RouterProvider } from 'react-router';
import { useProvider } from '../di/container-context';
import { TransientMessages } from '../ui/transient-message';
import { useOutboxFlushTriggers } from '../workouts';
import { routerProvider } from './router/router';

/** The root element: the router and the transient messages, on the one dark theme. */
export function KinetraApp() {
  const router = useProvider(routerProvider);
  useOutboxFlushTriggers();
  return (
    <>
      <RouterProvider router={router} />
      <TransientMessages />
    </>
  );
}
