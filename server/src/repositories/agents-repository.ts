// Facilitator records as administrators edit them; `active_agents` offers the active ones.
import { isRowId, type SqlRunner } from '../database/sql-database.ts';

/**
 * country_id also decides where the bank and mobile money accounts are: insert and update write it
 * to bank_country and mob_moneycountry, so no separate country can be given for either.
 */
export interface AgentDetails {
  country_id: number;
  uname: string;
  bank_accname: string;
  bank_accnum: string;
  bank_name: string;
  mob_moneynum: string;
  mob_moneyname: string;
  mob_moneynetwork: string;
  active: boolean;
}

export interface AgentEntry extends AgentDetails {
  agent_id: number;
  country_name: string;
}

type AgentRow = Omit<AgentEntry, 'active'> & { active: number };

/**
 * The inner join drops an agent whose country_id matches no row of countries, from list and find
 * alike.
 */
const SELECT = `SELECT a.agent_id, a.country_id, c.name AS country_name, a.uname, a.bank_accname,
    a.bank_accnum, a.bank_name, a.mob_moneynum, a.mob_moneyname, a.mob_moneynetwork, a.active
  FROM agents a JOIN countries c ON c.id = a.country_id`;

/**
 * The column holds a number. Only exactly 1 reads as active.
 */
const entry = (row: AgentRow): AgentEntry => ({ ...row, active: row.active === 1 });

const params = (details: AgentDetails) => ({ ...details, active: details.active ? 1 : 0 });

export function createAgentsRepository(db: SqlRunner) {
  return {
    // Pages by id, not by offset: the caller passes the last agent_id it got. With afterId 40 and
    // limit 20 it returns the first twenty ids above 40, and gaps or rows deleted earlier shift
    // nothing.
    async list(afterId: number, limit: number): Promise<AgentEntry[]> {
      const rows = await db.all<AgentRow>(
        `${SELECT} WHERE a.agent_id > ? ORDER BY a.agent_id LIMIT ?`,
        [afterId, limit],
      );
      return rows.map(entry);
    },
    async find(agentId: number): Promise<AgentEntry | undefined> {
      if (!isRowId(agentId)) return undefined;
      const row = await db.get<AgentRow>(`${SELECT} WHERE a.agent_id = ?`, [agentId]);
      return row && entry(row);
    },
    /** Bank and mobile money are in the facilitator's own country. */
    async insert(details: AgentDetails): Promise<number> {
      // RETURNING hands back the generated id from the same statement, and a failed insert throws,
      // so a row is there to read below.
      const row = await db.get<{ agent_id: number }>(
        `INSERT INTO agents (country_id, uname, bank_accname, bank_accnum, bank_name, bank_country,
           mob_moneynum, mob_moneyname, mob_moneynetwork, mob_moneycountry, active)
         VALUES (@country_id, @uname, @bank_accname, @bank_accnum, @bank_name, @country_id,
           @mob_moneynum, @mob_moneyname, @mob_moneynetwork, @country_id, @active)
         RETURNING agent_id`,
        params(details),
      );
      return row!.agent_id;
    },
    // Overwrites every editable column, so details must be complete. False means no row has this
    // id.
    async update(agentId: number, details: AgentDetails): Promise<boolean> {
      const changed = await db.run(
        `UPDATE agents SET country_id = @country_id, uname = @uname, bank_accname = @bank_accname,
            bank_accnum = @bank_accnum, bank_name = @bank_name, bank_country = @country_id,
            mob_moneynum = @mob_moneynum, mob_moneyname = @mob_moneyname,
            mob_moneynetwork = @mob_moneynetwork, mob_moneycountry = @country_id, active = @active
          WHERE agent_id = @agentId`,
        { ...params(details), agentId },
      );
      return changed === 1;
    },
  };
}

export type AgentsRepository = ReturnType<typeof createAgentsRepository>;
