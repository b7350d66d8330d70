/** A key for something that is not a class of its own, such as a platform client behind an interface. */
export class ServiceToken<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

// Abstract classes are keys too: a lookup of the abstraction hands out what was registered under it.
export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: never[]) => T);

interface Entry {
  readonly lazy: boolean;
  readonly make: () => unknown;
  instance?: unknown;
  made: boolean;
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

/** Lazy singletons and factories, looked up by class. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerLazySingleton<T>(key: ServiceKey<T>, make: () => T): void {
    this.add(key, { lazy: true, make, made: false });
  }

  registerFactory<T>(key: ServiceKey<T>, make: () => T): void {
    this.add(key, { lazy: false, make, made: false });
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
  }

  /** Drops every registration and what it made, so that the registry can be filled afresh. */
  reset(): void {
    this.entries.clear();
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered`);
    if (!entry.lazy) return entry.make() as T;
    if (!entry.made) {
      entry.instance = entry.make();
      entry.made = true;
    }
    return entry.instance as T;
  }
}
