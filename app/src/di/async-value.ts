/**
 * A value that loads asynchronously: loading or failed, each with or without the last value, or
 * loaded.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly hasValue: false }
  | { readonly status: 'loading'; readonly hasValue: true; readonly value: T }
  | { readonly status: 'data'; readonly hasValue: true; readonly value: T }
  | { readonly status: 'error'; readonly hasValue: false; readonly error: unknown }
  | {
      readonly status: 'error';
      /**
       * A failure can keep the last loaded value, so a reader can show both.
       */
      readonly hasValue: true;
      readonly value: T;
      readonly error: unknown;
    };

/**
 * Shares its name with the type, so one import serves for both.
 */
export const AsyncValue = {
  // Any earlier state with a value passes it on: `loading(data(5))` still holds 5, and so does an
  // `error` given that state. `hasValue` decides, so a loaded `undefined` counts as a value.
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'loading', hasValue: true, value: previous.value }
      : { status: 'loading', hasValue: false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', hasValue: true, value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'error', hasValue: true, value: previous.value, error }
      : { status: 'error', hasValue: false, error };
  },
} as const;
