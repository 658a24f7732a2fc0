import type { SqlRunner } from '../database/sql-database.ts';

/** Who made a change: a staff member in the console, or the command line. */
export interface Actor {
  staffId: number | null;
  /** The staff member's address, or "command line". */
  label: string;
  /** The client's address; none for the command line. */
  address: string | null;
}

export const COMMAND_LINE: Actor = { staffId: null, label: 'command line', address: null };

export interface AuditEntry {
  audit_id: number;
  at: string;
  staff_id: number | null;
  actor: string;
  kind: string;
  subject: string;
  before_value: string | null;
  after_value: string | null;
  address: string | null;
}

export interface AuditFilter {
  actor?: string;
  kind?: string;
  /** ISO times; `to` is excluded. */
  from?: string;
  to?: string;
  /** Entries older than this id: the next page. */
  before?: number;
  limit: number;
}

const asText = (value: unknown) => (value === undefined ? null : JSON.stringify(value));

export function createAuditRepository(db: SqlRunner) {
  return {
    async record(
      actor: Actor,
      at: string,
      kind: string,
      subject: string,
      before?: unknown,
      after?: unknown,
    ): Promise<void> {
      await db.run(
        `INSERT INTO audit_log (at, staff_id, actor, kind, subject, before_value, after_value, address)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          at,
          actor.staffId,
          actor.label,
          kind,
          subject,
          asText(before),
          asText(after),
          actor.address,
        ],
      );
    },
    /** Newest first. */
    list(filter: AuditFilter): Promise<AuditEntry[]> {
      return db.all(
        `SELECT * FROM audit_log
          WHERE (CAST(@actor AS TEXT) IS NULL OR actor = @actor)
            AND (CAST(@kind AS TEXT) IS NULL OR kind = @kind)
            AND (CAST(@from AS TEXT) IS NULL OR at >= @from)
            AND (CAST(@to AS TEXT) IS NULL OR at < @to)
            AND audit_id < CAST(@before AS BIGINT)
          ORDER BY audit_id DESC LIMIT CAST(@limit AS INTEGER)`,
        {
          actor: filter.actor ?? null,
          kind: filter.kind ?? null,
          from: filter.from ?? null,
          to: filter.to ?? null,
          before: filter.before ?? 2 ** 31 - 1,
          limit: filter.limit,
        },
      );
    },
  };
}

export type AuditRepository = ReturnType<typeof createAuditRepository>;
