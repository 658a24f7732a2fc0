/*
 * Stores an app's home screen as one ordered set of items, always written as a whole: replace
 * deletes the old rows and numbers the new ones from the order of the array.
 */
import type { SqlRunner } from '../database/sql-database.ts';

export interface HomeScreenItem {
  kind: 'featured' | 'episode';
  title: string;
  description: string;
  video: string;
}

export function createHomeScreenRepository(db: SqlRunner) {
  return {
    /** The featured video first, then the episodes in their order. */
    list(appId: string): Promise<HomeScreenItem[]> {
      return db.all(
        `SELECT kind, title, description, video FROM home_screen_items WHERE app_id = ?
          ORDER BY CASE kind WHEN 'featured' THEN 0 ELSE 1 END, position`,
        [appId],
      );
    },
    /** Replaces every item of the app; run inside a transaction. */
    async replace(appId: string, items: HomeScreenItem[]): Promise<void> {
      // An empty `items` therefore clears the home screen. Outside a transaction, a failing insert
      // would leave it partly filled.
      await db.run('DELETE FROM home_screen_items WHERE app_id = ?', [appId]);
      // Each kind counts on its own: featured, episode, episode get positions 1, 1 and 2. The
      // equal numbers do not clash, as list sorts by kind first.
      const positions = { featured: 0, episode: 0 };
      for (const item of items) {
        positions[item.kind] += 1;
        await db.run(
          `INSERT INTO home_screen_items (app_id, kind, position, title, description, video)
           VALUES (?, ?, ?, ?, ?, ?)`,
          [appId, item.kind, positions[item.kind], item.title, item.description, item.video],
        );
      }
    },
  };
}

export type HomeScreenRepository = ReturnType<typeof createHomeScreenRepository>;
