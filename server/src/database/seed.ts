import { readFileSync } from 'node:fs';
import type { Db } from './open-database.ts';
import { AGENTS, BRANCHES, COUNTRIES } from './seed-places.ts';
import { APP_ID, HOME_CONTENT, POLICY_MESSAGES } from './seed-content.ts';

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
export function seedIfEmpty(db: Db): void {
  db.transaction(() => {
    const seeded = db.prepare("SELECT 1 FROM service_meta WHERE key = 'seeded_at'").get();
    if (seeded) return;

    db.prepare(
      `INSERT INTO update_policies (app_id, latest_version, normal_update_msg, forced_update_msg,
         maintenance_msg, maintenance_enabled, forced_update_enabled)
       VALUES (?, ?, ?, ?, ?, 0, 1)`,
    ).run(
      APP_ID,
      appVersion(),
      POLICY_MESSAGES.normal,
      POLICY_MESSAGES.forced,
      POLICY_MESSAGES.maintenance,
    );

    const addContent = db.prepare(
      'INSERT INTO home_contents (app_id, content_type, content, position) VALUES (?, ?, ?, ?)',
    );
    HOME_CONTENT.forEach(([type, content], index) =>
      addContent.run(APP_ID, type, content, index + 1),
    );

    const addCountry = db.prepare('INSERT INTO countries (name, iso_code) VALUES (?, ?)');
    const countryIds = new Map<string, number>();
    for (const [name, iso] of COUNTRIES) {
      countryIds.set(iso, Number(addCountry.run(name, iso).lastInsertRowid));
    }
    const idOf = (iso: string): number => {
      const id = countryIds.get(iso);
      if (id === undefined) throw new Error(`Seed refers to an unknown country: ${iso}`);
      return id;
    };

    const addBranch = db.prepare('INSERT INTO branches (country_id, city) VALUES (?, ?)');
    for (const [iso, cities] of Object.entries(BRANCHES)) {
      for (const city of cities) addBranch.run(idOf(iso), city);
    }

    const addAgent = db.prepare(
      `INSERT INTO agents (country_id, uname, bank_accname, bank_accnum, bank_name, bank_country,
         mob_moneynum, mob_moneyname, mob_moneynetwork, mob_moneycountry)
       VALUES (@country_id, @uname, @bank_accname, @bank_accnum, @bank_name, @country_id,
         @mob_moneynum, @mob_moneyname, @mob_moneynetwork, @country_id)`,
    );
    for (const { country, ...agent } of AGENTS)
      addAgent.run({ ...agent, country_id: idOf(country) });

    db.prepare(
      "INSERT INTO service_meta (key, value) VALUES ('seeded_at', strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))",
    ).run();
  }).immediate();
}
