// The database the settings name: PostgreSQL when SERVICE_DATABASE_URL is given, else the
// embedded file in the data folder.
import type { DatabaseSettings } from '../settings.ts';
import { openDatabase } from './open-database.ts';
import { postgresDatabase } from './postgres-database.ts';
import { preparePostgres, refuseDatabase } from './postgres-schema.ts';
import { seedIfEmpty } from './seed.ts';
import type { SqlDatabase } from './sql-database.ts';

export interface StoreLocation {
  dataDir: string;
  database: DatabaseSettings;
}

export async function openStore(
  location: StoreLocation,
  log: { error: (object: object, message: string) => void } = { error: () => {} },
): Promise<SqlDatabase> {
  const { url, poolSize, timeoutMs } = location.database;
  // An empty or missing url picks the embedded file; openDatabase migrates and seeds it itself, so
  // nothing below runs for it.
  if (!url) return openDatabase(location.dataDir);
  // Seeding needs the tables, so the schema is brought up to date first, over a separate
  // connection that is ended before the pool exists.
  await preparePostgres(url, timeoutMs);
  const db = await postgresDatabase({
    url,
    poolSize,
    timeoutMs,
    onIdleError: (error) =>
      log.error({ code: (error as { code?: string }).code }, 'database connection lost'),
  });
  try {
    await seedIfEmpty(db);
  } catch (error) {
    // The caller never receives db on this path, so its pool is ended before the refusal is
    // thrown.
    await db.close();
    throw refuseDatabase(url, `cannot be seeded (${(error as Error).message}).`);
  }
  return db;
}
