import { RouterProvider } from 'react-router';
import { Toaster } from 'sonner';
import { useProvider } from '../di/container-context';
import { useOutboxFlushTriggers } from '../workouts';
import { routerProvider } from './router/router';

const TOAST_OFFSET = { bottom: 'calc(var(--kt-safe-bottom) + 88px)' };

/** The root element: the router and the transient messages, on the one dark theme. */
export function KinetraApp() {
  const router = useProvider(routerProvider);
  useOutboxFlushTriggers();
  return (
    <>
      <RouterProvider router={router} />
      <Toaster
        position="bottom-center"
        theme="dark"
        offset={TOAST_OFFSET}
        mobileOffset={TOAST_OFFSET}
        toastOptions={{
          style: {
            background: '#1a0f3f',
            border: '1px solid rgb(255 255 255 / 10%)',
            color: '#ffffff',
            fontFamily: 'var(--kt-font-body)',
            fontSize: '14px',
          },
        }}
      />
    </>
  );
}
