import type { IPageStore } from './page-store';

/** Session storage when the browser allows it, else memory: the value only has to last the page. */
export class WebPageStore implements IPageStore {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly storage: Storage | undefined,
    private readonly prefix = 'zel-page:',
  ) {}

  get(key: string): string | null {
    try {
      if (this.storage) return this.storage.getItem(this.prefix + key);
    } catch {
      // storage refused (private mode): fall back to memory
    }
    return this.memory.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.memory.set(key, value);
    try {
      this.storage?.setItem(this.prefix + key, value);
    } catch {
      // memory already holds it
    }
  }
}
