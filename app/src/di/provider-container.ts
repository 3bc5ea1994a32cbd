/** Reads another shared object from inside a provider's builder, or later (at call time). */
export type ProviderReader = <T>(provider: Provider<T>) => T;

/** A shared object of the application, built once per container on first use. */
export interface Provider<T> {
  readonly name: string;
  readonly build: (read: ProviderReader) => T;
}

/** Defining a provider builds nothing, so the bundler may drop one that nothing reads. */
/* @__NO_SIDE_EFFECTS__ */
export function provider<T>(name: string, build: (read: ProviderReader) => T): Provider<T> {
  return { name, build };
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

/** Replaces a provider's value in one container, typically in tests. */
export function overrideProvider<T>(target: Provider<T>, value: T): ProviderOverride {
  return { provider: target, value };
}

/** Holds the shared objects for the life of the application (or of one test). */
export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly building = new Set<Provider<unknown>>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const { provider: target, value } of overrides) this.values.set(target, value);
  }

  readonly read: ProviderReader = <T>(target: Provider<T>): T => {
    if (this.values.has(target)) return this.values.get(target) as T;
    if (this.building.has(target)) {
      throw new Error(`Provider ${target.name} depends on itself while it is being built`);
    }
    this.building.add(target);
    try {
      const value = target.build(this.read);
      this.values.set(target, value);
      return value;
    } finally {
      this.building.delete(target);
    }
  };
}
