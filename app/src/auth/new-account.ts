/** What the sign-up form gives for a new account. */
export interface NewAccount {
  /** Trimmed. */
  readonly email: string;
  /** As typed, not trimmed. */
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Absent when empty after trimming. */
  readonly phone?: string | undefined;
  /** The application's language code ("fr"). */
  readonly locale: string;
}
