import { OrderedStore, type IStoreBackend } from './store';

/**
 * An in-memory backend. With `holdOperations` each operation waits until the test releases
 * it, in any order the test likes, to prove that the store keeps the order started.
 */
export class MemoryBackend implements IStoreBackend {
  readonly texts = new Map<string, string>();
  /** Called each time an operation is held, e.g. to release it in an order of the test's. */
  onHold: (() => void) | undefined;
  private readonly held: Array<() => void> = [];

  constructor(private readonly holdOperations = false) {}

  get heldCount(): number {
    return this.held.length;
  }

  /** Releases the held operation at `index` (0 = oldest still held). */
  release(index: number): void {
    const [run] = this.held.splice(index, 1);
    run();
  }

  read(key: string): Promise<string | null> {
    return this.run(() => this.texts.get(key) ?? null);
  }

  write(key: string, text: string): Promise<void> {
    return this.run(() => void this.texts.set(key, text));
  }

  clearAll(): Promise<void> {
    return this.run(() => this.texts.clear());
  }

  private run<T>(operation: () => T): Promise<T> {
    if (!this.holdOperations) return Promise.resolve(operation());
    return new Promise((resolve) => {
      this.held.push(() => resolve(operation()));
      this.onHold?.();
    });
  }
}

/** The store for screen tests: ordered, in memory, with the stored values readable. */
export class FakeStore extends OrderedStore {
  override readonly backend: MemoryBackend;

  constructor(backend = new MemoryBackend()) {
    super(backend);
    this.backend = backend;
  }

  /** What is stored under `key` now, parsed; null when nothing. */
  peek(key: string): unknown {
    const text = this.backend.texts.get(key);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  }

  seed(values: Record<string, unknown>): this {
    for (const [key, value] of Object.entries(values)) {
      this.backend.texts.set(key, JSON.stringify(value));
    }
    return this;
  }
}
