/** A small synchronous text store for values that belong to this page, such as `currentPage`. */
export interface IPageStore {
  /** The text under `key`, or null when none was written. */
  get(key: string): string | null;
  set(key: string, value: string): void;
}
