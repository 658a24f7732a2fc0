/*
 * Keeps the content entries of each app's home in a fixed order. Reading sorts by position, and
 * replacing updates in place, so an existing entry keeps its position.
 */
import type { SqlRunner } from '../database/sql-database.ts';
import type { ContentEntry } from '../../../contract/index.ts';

export function createContentRepository(db: SqlRunner) {
  return {
    listForApp(appId: string): Promise<ContentEntry[]> {
      return db.all(
        `SELECT CAST(content_id AS TEXT) AS content_id, content_type, content
           FROM home_contents WHERE app_id = ? ORDER BY position, content_id`,
        [appId],
      );
    },
    /** Sets the app's one entry of `type`, adding it at the end when there is none. */
    async replace(appId: string, type: '1' | '2' | '3', content: string): Promise<void> {
      const changed = await db.run(
        'UPDATE home_contents SET content = ? WHERE app_id = ? AND content_type = ?',
        [content, appId, type],
      );
      if (changed > 0) return;
      // max without GROUP BY yields one row even when the app has no entries, so the first gets
      // position 1. After positions 1, 2 and 5 the new one gets 6.
      await db.run(
        `INSERT INTO home_contents (app_id, content_type, content, position)
         SELECT ?, ?, ?, COALESCE(max(position), 0) + 1 FROM home_contents WHERE app_id = ?`,
        [appId, type, content, appId],
      );
    },
  };
}

export type ContentRepository = ReturnType<typeof createContentRepository>;
