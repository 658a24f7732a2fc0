/*
 * Runs read-only queries over countries, their branches and their active agents through the
 * SqlRunner it is given, and keeps no state of its own. A lookup by id first puts its numbers
 * through isRowId and answers undefined or an empty list, without a query, when one fails. Single
 * branches and agents are looked up together with the country, so an id paired with another
 * country finds nothing.
 */
import { isRowId, type SqlRunner } from '../database/sql-database.ts';
import type {
  BranchLocation,
  CountryInfo,
  FacilitatorPair,
  FacilitatorRecord,
} from '../../../contract/index.ts';

// Ids leave the service as decimal texts (CAST), the way a PHP service hands out MySQL rows.

const AGENT_COLUMNS = `CAST(agent_id AS TEXT) AS agent_id, uname, bank_accname, bank_accnum,
    bank_name, CAST(bank_country AS TEXT) AS bank_country, mob_moneynum, mob_moneyname,
    mob_moneynetwork, CAST(mob_moneycountry AS TEXT) AS mob_moneycountry`;

/**
 * One query selects the name and the record together; listFacilitators splits them apart, while
 * findFacilitator hands the row on whole.
 */
type AgentRow = FacilitatorRecord & { uname: string };

export function createPlacesRepository(db: SqlRunner) {
  return {
    listCountries(): Promise<CountryInfo[]> {
      return db.all('SELECT CAST(id AS TEXT) AS id, name, iso_code FROM countries ORDER BY name');
    },
    async findCountry(id: number): Promise<CountryInfo | undefined> {
      if (!isRowId(id)) return undefined;
      return db.get('SELECT CAST(id AS TEXT) AS id, name, iso_code FROM countries WHERE id = ?', [
        id,
      ]);
    },
    async listBranches(countryId: number): Promise<BranchLocation[]> {
      if (!isRowId(countryId)) return [];
      return db.all(
        'SELECT CAST(web_id AS TEXT) AS web_id, city FROM branches WHERE country_id = ? ORDER BY city',
        [countryId],
      );
    },
    async findBranch(webId: number, countryId: number): Promise<BranchLocation | undefined> {
      if (!isRowId(webId) || !isRowId(countryId)) return undefined;
      return db.get(
        'SELECT CAST(web_id AS TEXT) AS web_id, city FROM branches WHERE web_id = ? AND country_id = ?',
        [webId, countryId],
      );
    },
    async listFacilitators(countryId: number): Promise<FacilitatorPair[]> {
      if (!isRowId(countryId)) return [];
      const agents = await db.all<AgentRow>(
        `SELECT ${AGENT_COLUMNS} FROM agents WHERE country_id = ? AND active = 1 ORDER BY agent_id`,
        [countryId],
      );
      // The row { uname: 'a', agent_id: '7', … } becomes the pair [{ uname: 'a' }, { agent_id:
      // '7', … }], so the name stands only in the first element.
      return agents.map(({ uname, ...record }) => [{ uname }, record]);
    },
    async findFacilitator(agentId: number, countryId: number): Promise<AgentRow | undefined> {
      if (!isRowId(agentId) || !isRowId(countryId)) return undefined;
      return db.get(
        `SELECT ${AGENT_COLUMNS} FROM agents WHERE agent_id = ? AND country_id = ? AND active = 1`,
        [agentId, countryId],
      );
    },
  };
}

export type PlacesRepository = ReturnType<typeof createPlacesRepository>;
