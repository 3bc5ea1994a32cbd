import { lazy, Suspense, useEffect, useRef } from 'react';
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

/**
 * Keeps the messages shown in `list` out of the Tab order. The library makes each message
 * focusable and, once the focus leaves one, sends it back where it came from: Tab could then
 * never pass a message while it is shown. The messages carry no action, and their live region
 * reads them out without the focus.
 */
function keepOutOfTabOrder(list: HTMLElement | null): (() => void) | undefined {
  if (list === null) return undefined;
  const untab = () => {
    for (const message of list.querySelectorAll<HTMLElement>('[data-sonner-toast]')) {
      message.tabIndex = -1;
    }
  };
  const observer = new MutationObserver(untab);
  observer.observe(list, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
  };
}

const Toaster = lazy(async () => {
  const { Toaster: Messages } = await import('sonner');
  return {
    default: function LoadedToaster() {
      const list = useRef<HTMLElement>(null);
      useEffect(() => keepOutOfTabOrder(list.current), []);
      // Runs after the library's own effects: it listens before the first message is sent.
      useEffect(markMounted, []);
      return (
        <Messages
          ref={list}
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
