/*
 * Stores staff accounts with their second factor, recovery codes, sessions and links. Whatever may
 * be used only once is claimed by a conditional UPDATE whose result tells whether this call got
 * it, so no separate check comes before. An enrolment runs from setPendingSecret to enrol, and a
 * link from addLink to useLink. Methods made of several statements open no transaction themselves;
 * a caller that needs them to stand or fall together has to provide one.
 */
import { isRowId, type SqlDatabase } from '../database/sql-database.ts';

export type StaffRole = 'facilitator' | 'admin';
/**
 * The list is there at run time, which the type is not. A new role has to be added to both: the
 * compiler rejects an unknown entry here but does not notice a missing one.
 */
export const STAFF_ROLES: readonly StaffRole[] = ['facilitator', 'admin'];

/**
 * The whole row, with the password hash and the secrets, for use inside the service; StaffEntry is
 * the form for listing. active holds 1 or 0.
 */
export interface StaffRow {
  staff_id: number;
  email: string;
  name: string;
  role: StaffRole;
  agent_id: number | null;
  password_hash: string | null;
  totp_secret: string | null;
  totp_pending_secret: string | null;
  totp_last_step: number;
  active: number;
  created_at: number;
}

/** A staff member as the console lists them: never a hash or a secret. */
export interface StaffEntry {
  staff_id: number;
  email: string;
  name: string;
  role: StaffRole;
  agent_id: number | null;
  active: boolean;
  /** Whether the invitation was taken up (a password is set). */
  set_up: boolean;
  second_factor: boolean;
  created_at: number;
}

/**
 * Both times belong to the session, not to the staff member, whose own created_at is inside
 * `staff`. second_factor is 1 once this session has passed it.
 */
export interface StaffSession {
  staff: StaffRow;
  created_at: number;
  last_seen_at: number;
  second_factor: number;
}

export type LinkPurpose = 'invitation' | 'reset';

/**
 * The null tests run in SQL, so the hash and the secret themselves are not read from the database.
 * The text ends at the table name for callers to append their WHERE.
 */
const ENTRY = `SELECT staff_id, email, name, role, agent_id, active, password_hash IS NOT NULL AS set_up,
    totp_secret IS NOT NULL AS second_factor, created_at FROM staff`;

/**
 * IS NOT NULL comes back as 0 or 1 from an embedded database such as SQLite and as a boolean from
 * PostgreSQL, hence the two types.
 */
type EntryRow = Omit<StaffEntry, 'active' | 'set_up' | 'second_factor'> & {
  active: number;
  set_up: number | boolean;
  second_factor: number | boolean;
};

/**
 * The spread must come first, so that the converted flags replace the raw ones.
 */
const entry = (row: EntryRow): StaffEntry => ({
  ...row,
  active: row.active === 1,
  set_up: Boolean(row.set_up),
  second_factor: Boolean(row.second_factor),
});

// Times are Unix milliseconds from the service's clock.
export function createStaffRepository(db: SqlDatabase) {
  return {
    async insert(staff: {
      email: string;
      name: string;
      role: StaffRole;
      agentId: number | null;
      now: number;
    }): Promise<number> {
      // RETURNING gives the new id in the same statement. A failed insert throws instead of
      // yielding no row, which is what the `!` below relies on.
      const row = await db.get<{ staff_id: number }>(
        `INSERT INTO staff (email, name, role, agent_id, created_at)
         VALUES (@email, @name, @role, @agentId, @now) RETURNING staff_id`,
        { ...staff },
      );
      return row!.staff_id;
    },
    async find(staffId: number): Promise<StaffRow | undefined> {
      if (!isRowId(staffId)) return undefined;
      return db.get('SELECT * FROM staff WHERE staff_id = ?', [staffId]);
    },
    findByEmail(email: string): Promise<StaffRow | undefined> {
      return db.get('SELECT * FROM staff WHERE email = ?', [email]);
    },
    // Finds active staff only, unlike find and findByEmail, which also return deactivated members.
    findByAgent(agentId: number): Promise<StaffRow | undefined> {
      return db.get('SELECT * FROM staff WHERE agent_id = ? AND active = 1', [agentId]);
    },
    async entry(staffId: number): Promise<StaffEntry | undefined> {
      if (!isRowId(staffId)) return undefined;
      const row = await db.get<EntryRow>(`${ENTRY} WHERE staff_id = ?`, [staffId]);
      return row && entry(row);
    },
    // Pages by id: with ids 3, 5 and 8, afterId 3 and limit 1 give 5, and afterId 5 then gives 8.
    // Rows added or removed earlier in the list do not shift a later page.
    async list(afterId: number, limit: number): Promise<StaffEntry[]> {
      const rows = await db.all<EntryRow>(`${ENTRY} WHERE staff_id > ? ORDER BY staff_id LIMIT ?`, [
        afterId,
        limit,
      ]);
      return rows.map(entry);
    },
    async countActiveAdmins(): Promise<number> {
      const row = await db.get<{ n: number }>(
        "SELECT count(*) AS n FROM staff WHERE role = 'admin' AND active = 1",
      );
      return Number(row?.n ?? 0);
    },
    async update(
      staffId: number,
      change: { role?: StaffRole; active?: boolean; name?: string },
    ): Promise<boolean> {
      // { active: false } gives 0 and deactivates; a missing `active` gives null, and COALESCE
      // keeps the stored value, as it does for role and name.
      const flag = change.active === undefined ? null : change.active ? 1 : 0;
      return (
        (await db.run(
          `UPDATE staff SET role = COALESCE(@role, role), name = COALESCE(@name, name),
              active = COALESCE(CAST(@active AS INTEGER), active)
            WHERE staff_id = @staffId`,
          { staffId, role: change.role ?? null, name: change.name ?? null, active: flag },
        )) === 1
      );
    },
    async setPassword(staffId: number, hash: string): Promise<void> {
      await db.run('UPDATE staff SET password_hash = ? WHERE staff_id = ?', [hash, staffId]);
    },
    // A secret already in force stays so until enrol replaces it, so an enrolment that is broken
    // off changes nothing about signing in.
    async setPendingSecret(staffId: number, secret: string): Promise<void> {
      await db.run('UPDATE staff SET totp_pending_secret = ? WHERE staff_id = ?', [
        secret,
        staffId,
      ]);
    },
    /** The pending secret becomes the one checked; `step` the last one used. */
    async enrol(staffId: number, secret: string, step: number): Promise<boolean> {
      // The secret in the WHERE ties the step to the secret it was checked against: if another
      // setPendingSecret came between, no row matches and the answer is false. SQL reads the old
      // row on the right of SET, so totp_secret receives the pending value although the same
      // statement clears it.
      return (
        (await db.run(
          `UPDATE staff SET totp_secret = totp_pending_secret, totp_pending_secret = NULL,
              totp_last_step = CAST(@step AS BIGINT)
            WHERE staff_id = @staffId AND totp_pending_secret = @secret`,
          { staffId, secret, step },
        )) === 1
      );
    },
    // The step goes back to 0 so that it does not hold up a later enrolment, and the recovery
    // codes go with the factor they stand in for.
    async dropSecondFactor(staffId: number): Promise<void> {
      await db.run(
        `UPDATE staff SET totp_secret = NULL, totp_pending_secret = NULL, totp_last_step = 0
          WHERE staff_id = ?`,
        [staffId],
      );
      await db.run('DELETE FROM staff_recovery_codes WHERE staff_id = ?', [staffId]);
    },
    /** Takes time step `step` for a code; false when it or a later one was used already. */
    async useStep(staffId: number, step: number): Promise<boolean> {
      // With 100 stored, steps 99 and 100 change nothing, while 101 is stored and gives true.
      // Comparing and storing in one statement means that of two requests with the same step only
      // one succeeds.
      return (
        (await db.run(
          `UPDATE staff SET totp_last_step = CAST(@step AS BIGINT)
            WHERE staff_id = @staffId AND totp_last_step < CAST(@step AS BIGINT)`,
          { staffId, step },
        )) === 1
      );
    },

    async replaceRecoveryCodes(staffId: number, hashes: string[]): Promise<void> {
      // Earlier codes go first, used or not, so only the new set remains; an empty list leaves
      // none.
      await db.run('DELETE FROM staff_recovery_codes WHERE staff_id = ?', [staffId]);
      for (const hash of hashes)
        await db.run('INSERT INTO staff_recovery_codes (staff_id, code_hash) VALUES (?, ?)', [
          staffId,
          hash,
        ]);
    },
    // The code is marked, not deleted, and only while used_at is null, so a second use changes no
    // row and gives false.
    async useRecoveryCode(staffId: number, hash: string, now: number): Promise<boolean> {
      return (
        (await db.run(
          `UPDATE staff_recovery_codes SET used_at = ?
            WHERE staff_id = ? AND code_hash = ? AND used_at IS NULL`,
          [now, staffId, hash],
        )) === 1
      );
    },

    async openSession(tokenHash: string, staffId: number, now: number, secondFactor: boolean) {
      await db.run(
        `INSERT INTO staff_sessions (token_hash, staff_id, created_at, last_seen_at, second_factor)
         VALUES (?, ?, ?, ?, ?)`,
        [tokenHash, staffId, now, now, secondFactor ? 1 : 0],
      );
    },
    /** The session and its staff member, whatever its age; only an active member's. */
    async session(tokenHash: string): Promise<StaffSession | undefined> {
      const row = await db.get<{
        staff_id: number;
        created_at: number;
        last_seen_at: number;
        second_factor: number;
      }>(
        `SELECT s.staff_id, s.created_at, s.last_seen_at, s.second_factor
           FROM staff_sessions s JOIN staff f ON f.staff_id = s.staff_id
          WHERE s.token_hash = ? AND f.active = 1`,
        [tokenHash],
      );
      if (!row) return undefined;
      // The member is read separately because both tables have a created_at, and the full row
      // belongs under `staff`.
      const staff = await db.get<StaffRow>('SELECT * FROM staff WHERE staff_id = ?', [
        row.staff_id,
      ]);
      return staff && { staff, ...row };
    },
    async touchSession(tokenHash: string, now: number): Promise<void> {
      await db.run('UPDATE staff_sessions SET last_seen_at = ? WHERE token_hash = ?', [
        now,
        tokenHash,
      ]);
    },
    // Noted on this session alone; the member's other sessions each have to pass it themselves.
    async passSecondFactor(tokenHash: string): Promise<void> {
      await db.run('UPDATE staff_sessions SET second_factor = 1 WHERE token_hash = ?', [tokenHash]);
    },
    async endSession(tokenHash: string): Promise<void> {
      await db.run('DELETE FROM staff_sessions WHERE token_hash = ?', [tokenHash]);
    },
    async endSessionsOf(staffId: number): Promise<void> {
      await db.run('DELETE FROM staff_sessions WHERE staff_id = ?', [staffId]);
    },
    // Either limit is enough to end a session: its age, or the time since it was last seen. A
    // session exactly on a limit goes too.
    purgeSessions(createdBefore: number, seenBefore: number): Promise<number> {
      return db.run('DELETE FROM staff_sessions WHERE created_at <= ? OR last_seen_at <= ?', [
        createdBefore,
        seenBefore,
      ]);
    },

    /** A new link ends the staff member's earlier unused ones of the same purpose. */
    async addLink(
      tokenHash: string,
      staffId: number,
      purpose: LinkPurpose,
      now: number,
      expiresAt: number,
    ): Promise<void> {
      // Has to run before the insert, or it would end the new link as well. The older rows stay,
      // marked as used, and links of the other purpose are untouched.
      await db.run(
        `UPDATE staff_links SET used_at = ?
          WHERE staff_id = ? AND purpose = ? AND used_at IS NULL`,
        [now, staffId, purpose],
      );
      await db.run(
        `INSERT INTO staff_links (token_hash, staff_id, purpose, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
        [tokenHash, staffId, purpose, now, expiresAt],
      );
    },
    /** Uses the link once: the staff member it was for, unless used, expired or theirs ended. */
    async useLink(tokenHash: string, now: number): Promise<number | undefined> {
      // Checking and marking are one statement, so of two requests with the same token only one
      // receives the id. A link whose expires_at equals `now` has expired.
      const row = await db.get<{ staff_id: number }>(
        `UPDATE staff_links SET used_at = CAST(@now AS BIGINT)
          WHERE token_hash = @tokenHash AND used_at IS NULL AND expires_at > CAST(@now AS BIGINT)
            AND staff_id IN (SELECT staff_id FROM staff WHERE active = 1)
          RETURNING staff_id`,
        { tokenHash, now },
      );
      return row?.staff_id;
    },
    // Tests the conditions of useLink without spending the link, so the two must be kept in step.
    // A true answer reserves nothing: useLink can still fail later.
    async linkIsUsable(tokenHash: string, now: number): Promise<boolean> {
      const row = await db.get(
        `SELECT 1 AS one FROM staff_links l JOIN staff f ON f.staff_id = l.staff_id
          WHERE l.token_hash = ? AND l.used_at IS NULL AND l.expires_at > ? AND f.active = 1`,
        [tokenHash, now],
      );
      return row !== undefined;
    },
  };
}

export type StaffRepository = ReturnType<typeof createStaffRepository>;
