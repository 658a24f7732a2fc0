/** Rows drawn at first, and added each time the space held for the rest scrolls into view. */
export const PAGE = 60;

/**
 * How many rows of the list shown a picker draws: a keystroke then redraws a page of rows,
 * not thousands. A new list starts again at one page.
 */
export class RowPages {
  private list: readonly unknown[] | undefined;
  private count = PAGE;

  countFor(rows: readonly unknown[]): number {
    if (this.list !== rows) {
      this.list = rows;
      this.count = PAGE;
    }
    return this.count;
  }

  /** One more page beyond `drawn`, unless the list has changed since. */
  more(rows: readonly unknown[], drawn: number): void {
    if (this.list === rows) this.count = drawn + PAGE;
  }
}
