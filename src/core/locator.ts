// biome-ignore lint/suspicious/noExplicitAny: registry keys are constructors of any shape
type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  created: boolean;
}

/**
 * A class registered by its module rather than by the class itself, so that registering it
 * imports nothing: its module (and what that module imports) loads with the code that uses it.
 */
interface ModuleEntry {
  load: () => Promise<Record<string, unknown>>;
  /** The class once a lookup or `ready()` has met it; a second class of the same name is refused. */
  bound?: Key<unknown>;
}

/**
 * A class the registry makes from its module: it carries the key it is registered under, its
 * export name, because a minified build renames classes and the registry must find it all the same.
 */
export interface ModuleClass<K extends string = string> {
  readonly registryKey: K;
}

/** The module's exports that are classes made with no arguments and carry their export name as key. */
type ClassExports<M> = {
  [K in keyof M & string]: M[K] extends (new () => unknown) & ModuleClass<K> ? K : never;
}[keyof M & string];

const registryKeyOf = (key: Key<unknown>): string | undefined => (key as Partial<ModuleClass>).registryKey;

/** Lazily created singletons keyed by class; registering creates nothing. */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private readonly modules = new Map<string, ModuleEntry>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.entries.set(key, { factory, created: false });
  }

  /**
   * Registers the class that `load`'s module exports as `name`, made by its own constructor on
   * first lookup. The caller of `locator(Class)` has imported the class, so the lookup finds the
   * entry by the key the class carries and needs no loading of its own.
   */
  registerLazyModule<M, K extends ClassExports<M>>(load: () => Promise<M>, name: K): void {
    this.modules.set(name, { load: load as () => Promise<Record<string, unknown>> });
  }

  /** Puts a ready instance in place of the factory; tests use it for stand-ins. */
  registerInstance<T>(key: Key<T>, instance: T): void {
    this.entries.set(key, { factory: () => instance, instance, created: true });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key) ?? this.fromModule(key);
    if (!entry) throw new Error(`${key.name} is not registered in the service registry`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  private fromModule<T>(key: Key<T>): Entry | undefined {
    const name = registryKeyOf(key);
    const module = name === undefined ? undefined : this.modules.get(name);
    if (!module) return undefined;
    this.bind(module, key);
    const entry: Entry = { factory: () => new (key as unknown as new () => T)(), created: false };
    this.entries.set(key, entry);
    return entry;
  }

  private bind(module: ModuleEntry, key: Key<unknown>): void {
    if (module.bound && module.bound !== key) {
      throw new Error(`${registryKeyOf(key)} is registered in the service registry for another class`);
    }
    module.bound = key;
  }

  isRegistered<T>(key: Key<T>): boolean {
    const name = registryKeyOf(key);
    return this.entries.has(key) || (name !== undefined && this.modules.has(name));
  }

  /**
   * Loads every module registered by `registerLazyModule` and checks that each exports the class
   * it was registered under; resolves when all have loaded.
   */
  async ready(): Promise<void> {
    await Promise.all(
      [...this.modules].map(async ([name, module]) => {
        const exported = (await module.load())[name];
        if (typeof exported !== 'function' || registryKeyOf(exported as Key<unknown>) !== name) {
          throw new Error(`${name} is not exported by its module with that key`);
        }
        this.bind(module, exported as Key<unknown>);
      }),
    );
  }

  reset(): void {
    this.entries.clear();
    this.modules.clear();
  }
}

const registry = new Registry();

/** The process-wide registry, called with a class: `locator(MethodServices)`. */
export const locator = Object.assign(<T>(key: Key<T>): T => registry.get(key), {
  registerLazySingleton: registry.registerLazySingleton.bind(registry),
  registerLazyModule: registry.registerLazyModule.bind(registry),
  registerInstance: registry.registerInstance.bind(registry),
  isRegistered: registry.isRegistered.bind(registry),
  ready: registry.ready.bind(registry),
  reset: registry.reset.bind(registry),
});
