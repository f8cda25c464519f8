/** A type to look up: any class, including those whose constructor is private (built by an async `open`). */
export interface Key<T> {
  readonly prototype: T;
  readonly name: string;
}

interface Entry {
  kind: 'lazySingleton' | 'factory';
  create: () => unknown;
  instance?: unknown;
  built: boolean;
}

/** Registrations looked up by type: lazy singletons are built once, factories at every request. */
export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerLazySingleton<T>(type: Key<T>, create: () => T): void {
    this.entries.set(type, { kind: 'lazySingleton', create, built: false });
  }

  registerFactory<T>(type: Key<T>, create: () => T): void {
    this.entries.set(type, { kind: 'factory', create, built: false });
  }

  get<T>(type: Key<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Nothing is registered for ${type.name}`);
    if (entry.kind === 'factory') return entry.create() as T;
    if (!entry.built) {
      entry.instance = entry.create();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Registration order, for start-up checks. */
  registeredTypes(): Key<unknown>[] {
    return [...this.entries.keys()];
  }
}
