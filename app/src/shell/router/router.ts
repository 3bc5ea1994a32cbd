import { createElement } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { provider } from '../../di/provider-container';
import { RouteCrash } from '../CrashBoundary';
import { APP_ROUTES } from './routes';

/** The route table under the error page that replaces any screen failing to draw. */
export const GUARDED_ROUTES: RouteObject[] = [
  { errorElement: createElement(RouteCrash), children: APP_ROUTES },
];

/** The application's one router, kept for the container's life. */
export const routerProvider = provider('router', () => createBrowserRouter(GUARDED_ROUTES));
