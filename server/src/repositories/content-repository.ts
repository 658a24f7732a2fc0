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
  };
}

export type ContentRepository = ReturnType<typeof createContentRepository>;
