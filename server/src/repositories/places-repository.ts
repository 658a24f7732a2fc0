import type { Db } from '../database/open-database.ts';

// Ids leave the service as decimal texts, the way a PHP service hands out MySQL rows.
export interface CountryInfo {
  id: string;
  name: string;
  iso_code: string;
}

export interface BranchLocation {
  web_id: string;
  city: string;
}

export interface FacilitatorRecord {
  agent_id: string;
  bank_accname: string;
  bank_accnum: string;
  bank_name: string;
  bank_country: string;
  mob_moneynum: string;
  mob_moneyname: string;
  mob_moneynetwork: string;
  mob_moneycountry: string;
}

export type FacilitatorPair = [entry: { uname: string }, record: FacilitatorRecord];

export function createPlacesRepository(db: Db) {
  const countries = db.prepare<[], CountryInfo>(
    'SELECT CAST(id AS TEXT) AS id, name, iso_code FROM countries ORDER BY name',
  );
  const country = db.prepare<[number], CountryInfo>(
    'SELECT CAST(id AS TEXT) AS id, name, iso_code FROM countries WHERE id = ?',
  );
  const branches = db.prepare<[number], BranchLocation>(
    'SELECT CAST(web_id AS TEXT) AS web_id, city FROM branches WHERE country_id = ? ORDER BY city',
  );
  const branchOfCountry = db.prepare<[number, number], BranchLocation>(
    'SELECT CAST(web_id AS TEXT) AS web_id, city FROM branches WHERE web_id = ? AND country_id = ?',
  );
  const agentColumns = `CAST(agent_id AS TEXT) AS agent_id, uname, bank_accname, bank_accnum, bank_name,
      CAST(bank_country AS TEXT) AS bank_country, mob_moneynum, mob_moneyname, mob_moneynetwork,
      CAST(mob_moneycountry AS TEXT) AS mob_moneycountry`;
  const agents = db.prepare<[number], FacilitatorRecord & { uname: string }>(
    `SELECT ${agentColumns} FROM agents WHERE country_id = ? AND active = 1 ORDER BY agent_id`,
  );
  const agentOfCountry = db.prepare<[number, number], FacilitatorRecord & { uname: string }>(
    `SELECT ${agentColumns} FROM agents WHERE agent_id = ? AND country_id = ? AND active = 1`,
  );

  return {
    listCountries(): CountryInfo[] {
      return countries.all();
    },
    findCountry(id: number): CountryInfo | undefined {
      return country.get(id);
    },
    listBranches(countryId: number): BranchLocation[] {
      return branches.all(countryId);
    },
    findBranch(webId: number, countryId: number): BranchLocation | undefined {
      return branchOfCountry.get(webId, countryId);
    },
    listFacilitators(countryId: number): FacilitatorPair[] {
      return agents.all(countryId).map(({ uname, ...record }) => [{ uname }, record]);
    },
    findFacilitator(agentId: number, countryId: number) {
      return agentOfCountry.get(agentId, countryId);
    },
  };
}

export type PlacesRepository = ReturnType<typeof createPlacesRepository>;
