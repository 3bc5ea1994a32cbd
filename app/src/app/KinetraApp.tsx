/*
 * Puts the given account in context above the router, so the routes read one shared state. The
 * toaster sits beside the router, so a navigation does not unmount it.
 */
import { RouterProvider } from 'react-router';
import { Toaster } from 'sonner';
import { AccountContext, type Account } from './account-context';
import { routerProvider } from './router/router';

/** The root element: the account state, the router and the transient messages. */
export function KinetraApp({ account }: { readonly account: Account }) {
  // Outside this context, useAccount would give the default account, whose login, logout and retry
  // throw.
  return (
    <AccountContext value={account}>
      <RouterProvider router={routerProvider()} />
      <Toaster
        position="bottom-center"
        theme="dark"
        offset={{ bottom: 'calc(var(--kt-safe-bottom) + 88px)' }}
        mobileOffset={{ bottom: 'calc(var(--kt-safe-bottom) + 88px)' }}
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
    </AccountContext>
  );
}
