import type { ScreenContext } from '../../app/screen-context';
import { isPlainObject } from '../../shared/plain-object';
import { RowPages } from './row-pages';

/**
 * What the two pickers share: a list loaded from the service, searched on the device, and a
 * row that closes the picker with its record.
 */
export abstract class PickerScreen<T extends object> {
  /** True when the last search kept no record. */
  searchlen = false;
  /** How much of the list shown is drawn. */
  readonly rowPages = new RowPages();
  private loading = false;

  constructor(protected readonly ctx: ScreenContext) {}

  /** The list shown now. */
  protected abstract get shown(): T[];
  protected abstract set shown(list: T[]);
  /** The searched fields of a record. */
  protected abstract searched(record: T): unknown[];
  /** Requests the full list; `settled` runs once its answer or failure has been handled. */
  protected abstract fetchList(settled: () => void): void;

  /** Each change of the search text narrows the list shown; a blank text loads it anew. */
  getItems(text: unknown): void {
    if (typeof text !== 'string' || text.trim() === '') {
      this.load();
      this.searchlen = false;
      return;
    }
    // Default case mapping, the same in every locale; the text is used untrimmed.
    const needle = text.toLowerCase();
    this.shown = this.shown.filter((record) =>
      this.searched(record).some(
        (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
      ),
    );
    this.searchlen = this.shown.length === 0;
  }

  onCancel(): void {
    this.searchlen = false;
    this.load();
  }

  choose(record: T): void {
    this.ctx.closeModal(record);
  }

  /** The back arrow: closes the picker with no result at all. */
  back(): void {
    this.ctx.nav.pop();
  }

  // The search field reports one clear as a clear and an emptied text; while a load is on its
  // way, another would only bring the same list twice over a costly network.
  protected load(): void {
    if (this.loading) return;
    this.loading = true;
    this.fetchList(() => (this.loading = false));
  }
}

/** The records of a list from the service; anything else in it is left out. */
export function recordsOf<T extends object>(data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isPlainObject<T>);
}
