/*
 * Tests that the number of rows drawn grows by pages and belongs to one list object.
 */
import { describe, expect, it } from 'vitest';
import { PAGE, RowPages } from './row-pages';

describe('row pages', () => {
  it('adds a page for the list drawn, and starts a new list again at one page', () => {
    const pages = new RowPages();
    const all = Array.from({ length: 500 }, (_, i) => i);
    expect(pages.countFor(all)).toBe(PAGE);
    pages.more(all, PAGE);
    expect(pages.countFor(all)).toBe(2 * PAGE);
    // `slice` gives a new array, and it is this new identity, not the shorter length, that puts
    // the count back to one page.
    const narrowed = all.slice(0, 300);
    expect(pages.countFor(narrowed)).toBe(PAGE);
    // A scroll report from the list drawn before the keystroke changes nothing.
    pages.more(all, 2 * PAGE);
    expect(pages.countFor(narrowed)).toBe(PAGE);
  });
});
