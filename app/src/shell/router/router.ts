import { createBrowserRouter } from 'react-router';
import { provider } from '../../di/provider-container';
import { APP_ROUTES } from './routes';

/** The application's one router, kept for the container's life. */
export const routerProvider = provider('router', () => createBrowserRouter(APP_ROUTES));
