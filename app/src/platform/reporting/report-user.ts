import { withReportingClient } from './reporting-client';

/** Names the signed-in user on every later report by the identifier alone; null for nobody. */
export function reportAsUser(userId: string | null): void {
  withReportingClient((client) => {
    client.setUser(userId === null ? null : { id: userId });
  });
}
