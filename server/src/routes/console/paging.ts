import type { PageQuery } from '../../../../contract/console/common.ts';

export const DEFAULT_PAGE = 50;
const MAX_PAGE = 200;

/** The cursor and size of a page query; one more row is read to know whether a next page exists. */
export function pageOf(query: PageQuery, start: number) {
  const limit = Math.min(Math.max(Number(query.limit ?? DEFAULT_PAGE), 1), MAX_PAGE);
  const cursor = query.cursor === undefined ? start : Number(query.cursor);
  return { cursor, limit };
}

/** The page of `rows` (read with limit + 1) and the cursor of the next. */
export function paged<Row>(rows: Row[], limit: number, key: (row: Row) => number) {
  const items = rows.slice(0, limit);
  return rows.length > limit ? { items, next: key(items[items.length - 1]) } : { items };
}
