import type { Page } from '../../../contract/console/common';
import type { ConsoleApi } from './console-api';

/**
 * A list the service pages by cursor: the first page, then "Show more" appends the next. A load
 * while one is under way is ignored, so a double tap fetches one page.
 */
export class PagedList<T> {
  items: T[] = [];
  next: number | undefined;
  loading = false;
  loaded = false;
  error = '';

  constructor(
    private readonly api: ConsoleApi,
    /** The path with its query, to which `cursor` is added. */
    private readonly path: () => string,
    /** Draws the list again when a load starts and ends. */
    private readonly redraw: () => void = () => {},
  ) {}

  get hasMore(): boolean {
    return this.next !== undefined;
  }

  async reload(): Promise<void> {
    this.items = [];
    this.next = undefined;
    this.loaded = false;
    await this.load();
  }

  async more(): Promise<void> {
    if (this.hasMore) await this.load(this.next);
  }

  private async load(cursor?: number): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = '';
    this.redraw();
    const path = this.path();
    const joiner = path.includes('?') ? '&' : '?';
    const answer = await this.api.read<Page<T>>(
      cursor === undefined ? path : `${path}${joiner}cursor=${cursor}`,
    );
    this.loading = false;
    if (answer.ok) {
      const { items, next } = answer.data;
      this.items = cursor === undefined ? items : [...this.items, ...items];
      this.next = next;
      this.loaded = true;
    } else this.error = answer.error;
    this.redraw();
  }
}
