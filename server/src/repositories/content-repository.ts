import type { Db } from '../database/open-database.ts';

export interface ContentEntry {
  content_id: string;
  content_type: string;
  content: string;
}

export function createContentRepository(db: Db) {
  const list = db.prepare<[string], ContentEntry>(
    `SELECT CAST(content_id AS TEXT) AS content_id, content_type, content
       FROM home_contents WHERE app_id = ? ORDER BY position, content_id`,
  );
  return {
    listForApp(appId: string): ContentEntry[] {
      return list.all(appId);
    },
  };
}

export type ContentRepository = ReturnType<typeof createContentRepository>;
