/*
 * Reads and writes member accounts. Profile reads share one SELECT that leaves out the password
 * hash, which only the two credentials methods return. A caller that changes a hash first reads
 * the current one there and passes it back as the expected value, so the write fails if the hash
 * has changed in between.
 */
import type { UserInfo } from '../../../contract/index.ts';
import { isRowId, nowIso, type SqlRunner } from '../database/sql-database.ts';

export interface NewMember {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  streetAddress: string;
  city: string;
  countryId: number | null;
  branchId: number | null;
  occupation: string;
  dob: string;
  maritalStatus: string;
  gender: string;
  appName: string;
  paymentMethod: string;
}

/**
 * Ids are cast to text here, while insert and credentialsByEmail give web_id as a number. The left
 * joins keep a member with no country or branch, whose country_name and branch_city are then null.
 */
const USER_INFO = `SELECT CAST(m.web_id AS TEXT) AS web_id, m.first_name, m.last_name, m.email,
    m.phone_number, m.street_address, m.city, CAST(m.country_id AS TEXT) AS country_id,
    c.name AS country_name, CAST(m.branch_id AS TEXT) AS branch_id, b.city AS branch_city,
    m.occupation, m.dob, m.marital_status, m.gender, m.app_name, m.payment_method, m.created_at
  FROM members m
  LEFT JOIN countries c ON c.id = m.country_id
  LEFT JOIN branches b ON b.web_id = m.branch_id`;

export function createMembersRepository(db: SqlRunner) {
  return {
    async emailExists(email: string): Promise<boolean> {
      return (await db.get('SELECT 1 AS one FROM members WHERE email = ?', [email])) !== undefined;
    },
    findByEmail(email: string): Promise<UserInfo | undefined> {
      return db.get(`${USER_INFO} WHERE m.email = ?`, [email]);
    },
    async findById(webId: number): Promise<UserInfo | undefined> {
      // An id that cannot be a row id gets the same answer as an unknown member, without a query.
      if (!isRowId(webId)) return undefined;
      return db.get(`${USER_INFO} WHERE m.web_id = ?`, [webId]);
    },
    list(): Promise<UserInfo[]> {
      return db.all(`${USER_INFO} ORDER BY m.web_id`);
    },
    // A deactivated member is returned too, so the caller has to look at deactivated_at before
    // accepting the password.
    credentialsByEmail(email: string) {
      return db.get<{ web_id: number; password_hash: string; deactivated_at: string | null }>(
        'SELECT web_id, password_hash, deactivated_at FROM members WHERE email = ?',
        [email],
      );
    },
    async credentialsById(webId: number) {
      if (!isRowId(webId)) return undefined;
      return db.get<{ email: string; password_hash: string }>(
        'SELECT email, password_hash FROM members WHERE web_id = ?',
        [webId],
      );
    },
    /** Returns the new member's web_id. Throws on a taken address (UNIQUE constraint). */
    async insert(member: NewMember): Promise<number> {
      const row = await db.get<{ web_id: number }>(
        `INSERT INTO members (email, password_hash, first_name, last_name, phone_number,
           street_address, city, country_id, branch_id, occupation, dob, marital_status, gender,
           app_name, payment_method)
         VALUES (@email, @passwordHash, @firstName, @lastName, @phoneNumber, @streetAddress, @city,
           @countryId, @branchId, @occupation, @dob, @maritalStatus, @gender, @appName,
           @paymentMethod)
         RETURNING web_id`,
        { ...member },
      );
      return row!.web_id;
    },
    /** Replaces the hash only if it is still `expectedHash`, so two changes cannot both win. */
    async replacePasswordHash(webId: number, expectedHash: string, newHash: string) {
      // If two changes both read hash A and the first stores B, the second finds no row with A,
      // changes 0 rows and returns false.
      const changed = await db.run(
        `UPDATE members SET password_hash = ?, password_changed_at = ?
          WHERE web_id = ? AND password_hash = ?`,
        [newHash, nowIso(), webId, expectedHash],
      );
      return changed === 1;
    },
    /** The same password in a stronger hash; not a change of password. */
    async upgradePasswordHash(webId: number, expectedHash: string, newHash: string) {
      // password_changed_at stays as it was. The check on the old hash matters here as well:
      // without it, an upgrade finishing after a password change would bring the old password
      // back.
      const changed = await db.run(
        'UPDATE members SET password_hash = ? WHERE web_id = ? AND password_hash = ?',
        [newHash, webId, expectedHash],
      );
      return changed === 1;
    },
  };
}

export type MembersRepository = ReturnType<typeof createMembersRepository>;
