/**
 * The persistent key-value store. Values are JSON and read back as stored; a key that holds
 * nothing reads as null. Operations complete in the order they were started, whatever the
 * backend does, so a get started after a set or clear sees its result. Failures of the backend
 * are swallowed: set and clear report nothing, and a get that can't complete gives null.
 */
export interface IPersistentStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /** Removes every key of this store (and nothing else on the device). */
  clear(): Promise<void>;
}

/** A raw asynchronous backend; it may complete its operations in any order. */
export interface IStoreBackend {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  clearAll(): Promise<void>;
}

/** Serialises every operation behind the one in flight, like a single-lane queue. */
export class OrderedStore implements IPersistentStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(protected readonly backend: IStoreBackend) {}

  get(key: string): Promise<unknown> {
    return this.enqueue(async () => {
      const text = await this.backend.read(key);
      if (text === null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    }, null);
  }

  set(key: string, value: unknown): Promise<void> {
    // undefined has no JSON form; storing it means storing nothing.
    const text = JSON.stringify(value === undefined ? null : value);
    return this.enqueue(() => this.backend.write(key, text), undefined);
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.backend.clearAll(), undefined);
  }

  private enqueue<T>(operation: () => Promise<T>, onFailure: T): Promise<T> {
    const result = this.tail.then(operation).catch(() => onFailure);
    this.tail = result;
    return result;
  }
}
