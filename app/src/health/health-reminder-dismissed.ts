import type { AuthController } from '../auth';
import { ObservableValue } from '../di';

/**
 * Whether the client hid the home screen's health reminder. Kept in memory only, and forgotten
 * whenever the signed-in user changes (signing out and in again counts).
 */
export class HealthReminderDismissed extends ObservableValue<boolean> {
  constructor(auth: AuthController) {
    super(false);
    let userId = signedInId(auth);
    auth.subscribe(() => {
      const next = signedInId(auth);
      if (next === userId) return;
      userId = next;
      this.set(false);
    });
  }

  dismiss(): void {
    this.set(true);
  }
}

function signedInId(auth: AuthController): string | null {
  const state = auth.value;
  return state.hasValue ? (state.value?.id ?? null) : null;
}
