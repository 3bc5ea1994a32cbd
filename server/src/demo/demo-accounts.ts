import { DEFAULT_DEMO_PASSWORD } from '../config/settings';

const fromEnv = process.env.KINETRA_DEMO_PASSWORD;
const demoPassword = fromEnv !== undefined && fromEnv !== '' ? fromEnv : DEFAULT_DEMO_PASSWORD;

/** The logins that the demo data creates on an empty database. */
export const DEMO_ACCOUNTS = {
  coach: { email: 'coach@demo.kinetra.fr', password: demoPassword },
  client: { email: 'client@demo.kinetra.fr', password: demoPassword },
  admin: { email: 'admin@demo.kinetra.fr', password: demoPassword },
} as const;
