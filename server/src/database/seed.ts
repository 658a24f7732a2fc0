import { readFileSync } from 'node:fs';
import { nowIso, type SqlDatabase } from './sql-database.ts';
import { AGENTS, BRANCHES, COUNTRIES } from './seed-places.ts';
import { APP_ID, HOME_CONTENT, HOME_SCREEN, POLICY_MESSAGES, VIDEO_LINK } from './seed-content.ts';

// The app's own version, so that a fresh service lets the freshly built app in.
function appVersion(): string {
  const pkg = JSON.parse(
    readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'),
  ) as {
    version?: string;
  };
  return pkg.version ?? '1.0.0';
}

/** Fills a new database once; later starts (and databases someone has edited) are left alone. */
export async function seedIfEmpty(db: SqlDatabase): Promise<void> {
  try {
    await seedOnce(db);
  } catch (error) {
    // Another instance seeded the new database at the same moment: it is seeded now.
    if (!db.isUniqueViolation(error)) throw error;
    // The failed attempt was rolled back. This run finds the other instance's marker and returns;
    // if the duplicate lies in the seed data itself, it fails again and the error reaches the
    // caller.
    await seedOnce(db);
  }
}

async function seedOnce(db: SqlDatabase): Promise<void> {
  await seedTables(db);
  await seedHomeScreen(db);
}

/**
 * The home screen's items, once: in a new database, and in one made before they were kept
 * (which has its other content already). Emptied later by an administrator, it stays empty.
 */
async function seedHomeScreen(db: SqlDatabase): Promise<void> {
  await db.transaction(async () => {
    const seeded = await db.get(
      "SELECT 1 AS one FROM service_meta WHERE key = 'home_screen_seeded_at'",
    );
    if (seeded) return;
    for (const [index, [kind, title, description]] of HOME_SCREEN.entries()) {
      await db.run(
        `INSERT INTO home_screen_items (app_id, kind, position, title, description, video)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [APP_ID, kind, kind === 'featured' ? 1 : index, title, description, VIDEO_LINK],
      );
    }
    await db.run("INSERT INTO service_meta (key, value) VALUES ('home_screen_seeded_at', ?)", [
      nowIso(),
    ]);
  });
}

async function seedTables(db: SqlDatabase): Promise<void> {
  await db.transaction(async () => {
    const seeded = await db.get("SELECT 1 AS one FROM service_meta WHERE key = 'seeded_at'");
    if (seeded) return;

    await db.run(
      `INSERT INTO update_policies (app_id, latest_version, normal_update_msg, forced_update_msg,
         maintenance_msg, maintenance_enabled, forced_update_enabled)
       VALUES (?, ?, ?, ?, ?, 0, 1)`,
      [
        APP_ID,
        appVersion(),
        POLICY_MESSAGES.normal,
        POLICY_MESSAGES.forced,
        POLICY_MESSAGES.maintenance,
      ],
    );

    for (const [index, [type, content]] of HOME_CONTENT.entries()) {
      await db.run(
        'INSERT INTO home_contents (app_id, content_type, content, position) VALUES (?, ?, ?, ?)',
        [APP_ID, type, content, index + 1],
      );
    }

    const countryIds = new Map<string, number>();
    for (const [name, iso] of COUNTRIES) {
      const row = await db.get<{ id: number }>(
        'INSERT INTO countries (name, iso_code) VALUES (?, ?) RETURNING id',
        [name, iso],
      );
      countryIds.set(iso, row!.id);
    }
    const idOf = (iso: string): number => {
      const id = countryIds.get(iso);
      if (id === undefined) throw new Error(`Seed refers to an unknown country: ${iso}`);
      return id;
    };

    for (const [iso, cities] of Object.entries(BRANCHES)) {
      for (const city of cities)
        await db.run('INSERT INTO branches (country_id, city) VALUES (?, ?)', [idOf(iso), city]);
    }

    for (const { country, ...agent } of AGENTS) {
      await db.run(
        `INSERT INTO agents (country_id, uname, bank_accname, bank_accnum, bank_name, bank_country,
           mob_moneynum, mob_moneyname, mob_moneynetwork, mob_moneycountry)
         VALUES (@country_id, @uname, @bank_accname, @bank_accnum, @bank_name, @country_id,
           @mob_moneynum, @mob_moneyname, @mob_moneynetwork, @country_id)`,
        { ...agent, country_id: idOf(country) },
      );
    }

    await db.run("INSERT INTO service_meta (key, value) VALUES ('seeded_at', ?)", [nowIso()]);
  });
}
