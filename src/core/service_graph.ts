/** A named shared value, created from the graph on first read. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (graph: ServiceGraph) => T;
}

export function provider<T>(name: string, create: (graph: ServiceGraph) => T): Provider<T> {
  return Object.freeze({ name, create });
}

/** A value that replaces an entry's own creation rule (the stores fixed at start, fakes in tests). */
export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function fixed<T>(entry: Provider<T>, value: T): Override {
  return { provider: entry, value };
}

/**
 * One process-wide set of shared values. Each entry is created on first read and kept
 * for the life of the graph; entries that need to follow a changing state are
 * controllers, which views subscribe to, or query definitions.
 */
export class ServiceGraph {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  constructor(overrides: readonly Override[] = []) {
    for (const { provider: entry, value } of overrides) this.values.set(entry, value);
  }

  read<T>(entry: Provider<T>): T {
    if (this.values.has(entry)) return this.values.get(entry) as T;
    if (this.creating.has(entry)) {
      throw new Error(`Service graph cycle: ${entry.name} depends on itself`);
    }
    this.creating.add(entry);
    try {
      const value = entry.create(this);
      this.values.set(entry, value);
      return value;
    } finally {
      this.creating.delete(entry);
    }
  }
}
