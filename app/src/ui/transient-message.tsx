import { lazy, Suspense, useEffect } from 'react';
import { useObservable } from '../di/container-context';
import { ObservableValue } from '../di/observable-value';

// The messages' library loads with the first message, not with the first page. Like the
// library's own queue, this state is one per page.
const wanted = new ObservableValue(false);
let markMounted: () => void = () => undefined;
const mounted = new Promise<void>((resolve) => {
  markMounted = resolve;
});

/**
 * Shows a transient message at the top of the screen: at the bottom it would cover the actions
 * that pages and sheets keep at their foot.
 */
export function toast(message: string): void {
  wanted.set(true);
  void Promise.all([import('sonner'), mounted]).then(([{ toast: show }]) => {
    show(message);
  });
}

const OFFSET = { top: 'calc(var(--kt-safe-top) + 12px)' };
const STYLE = {
  background: '#1a0f3f',
  border: '1px solid rgb(255 255 255 / 10%)',
  color: '#ffffff',
  fontFamily: 'var(--kt-font-body)',
  fontSize: '14px',
};

const Toaster = lazy(async () => {
  const { Toaster: Messages } = await import('sonner');
  return {
    default: function LoadedToaster() {
      // Runs after the library's own effects: it listens before the first message is sent.
      useEffect(markMounted, []);
      return (
        <Messages
          position="top-center"
          theme="dark"
          offset={OFFSET}
          mobileOffset={OFFSET}
          toastOptions={{ style: STYLE }}
        />
      );
    },
  };
});

/** Where the transient messages appear; placed once by the root element. */
export function TransientMessages() {
  return useObservable(wanted) ? (
    <Suspense fallback={null}>
      <Toaster />
    </Suspense>
  ) : null;
}
