// biome-ignore lint/suspicious/noExplicitAny: registry keys are constructors of any shape
type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  created: boolean;
}

/** Lazily created singletons keyed by class; registering creates nothing. */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.entries.set(key, { factory, created: false });
  }

  /** Puts a ready instance in place of the factory; tests use it for stand-ins. */
  registerInstance<T>(key: Key<T>, instance: T): void {
    this.entries.set(key, { factory: () => instance, instance, created: true });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered in the service registry`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  reset(): void {
    this.entries.clear();
  }
}

const registry = new Registry();

/** The process-wide registry, called with a class: `locator(MethodServices)`. */
export const locator = Object.assign(<T>(key: Key<T>): T => registry.get(key), {
  registerLazySingleton: registry.registerLazySingleton.bind(registry),
  registerInstance: registry.registerInstance.bind(registry),
  isRegistered: registry.isRegistered.bind(registry),
  reset: registry.reset.bind(registry),
});
