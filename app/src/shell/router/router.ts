import { createBrowserRouter } from 'react-router';
import { APP_ROUTES } from './routes';

type AppRouter = ReturnType<typeof createBrowserRouter>;

let router: AppRouter | undefined;

/** The application's one router, built on first use and kept for the application's life. */
export function routerProvider(): AppRouter {
  router ??= createBrowserRouter(APP_ROUTES);
  return router;
}
