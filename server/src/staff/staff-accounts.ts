// Staff logins: invitations and resets by single-use link, password and second-factor checks
// under the same account lock as members', and sessions that end after 8 hours or 30 minutes
// idle. Administrators must pass a second factor; facilitators may enrol one.
import { isoTime, systemClock, type Clock } from '../clock.ts';
import type { SqlDatabase } from '../database/sql-database.ts';
import type { PasswordHasher } from '../password-manager.ts';
import type { Actor } from '../repositories/audit-repository.ts';
import type { Repositories } from '../repositories/repositories.ts';
import type { StaffRole, StaffRow } from '../repositories/staff-repository.ts';
import { newToken, tokenHash } from '../tokens.ts';
import { tooManyAttempts } from '../accounts/account-service.ts';
import {
  codeStep,
  enrolment,
  isRecoveryCode,
  newRecoveryCodes,
  newSecret,
  recoveryCodeHash,
} from './second-factor.ts';
import { linkMail } from './staff-mail.ts';

/**
 * Clock values in this module are epoch milliseconds, so the limits below are in milliseconds too:
 * 3,600,000 to the hour.
 */
const HOUR = 3_600_000;
/**
 * Counted from the login, so use does not extend it: 28,800,000 ms.
 */
export const SESSION_MAX_MS = 8 * HOUR;
/**
 * Counted from the last accepted use, which `session` moves forward.
 */
export const SESSION_IDLE_MS = 30 * 60_000;
/**
 * `linkMail` writes these 72 hours out in words, so a change here needs one there.
 */
export const LINK_LIFETIME_MS = 72 * HOUR;
const MIN_PASSWORD_LENGTH = 12;
// Staff accounts are locked apart from members of the same address.
const lockAccount = (email: string) => `staff:${email}`;

/**
 * `badLogin` serves an unknown address, an inactive account, a login without a password and a
 * wrong password alike, so the answer does not tell which it was.
 */
export const STAFF_MESSAGES = {
  badLogin: 'Invalid e-mail address or password.',
  needsCode: 'Enter the six-digit code from your authenticator app, or a recovery code.',
  badCode: 'That code is not valid. Enter the current code from your authenticator app.',
  noSession: 'Please log in to the staff console.',
  expired: 'Your session has ended. Please log in again.',
  badLink:
    'This link is not valid any more: it was used already or it expired. Ask an administrator for a new one.',
  shortPassword: `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`,
  noPendingEnrolment: 'Start the enrolment of your authenticator app first.',
  adminKeepsCode: 'Administrators must keep a second factor.',
};

export interface LoginAnswer {
  ok: true;
  sessionToken: string;
  /** The session may only enrol a second factor until it has one (administrators). */
  mustEnrol: boolean;
}

/**
 * `needsCode` is set once the password was right, so a form can ask for the code. The password has
 * to be sent again with it, because nothing is kept between the two calls.
 */
export type Refused = { ok: false; message: string; needsCode?: boolean };

/**
 * `session` hands out incomplete sessions as well, so whoever uses one for more than enrolment has
 * to look at `complete`.
 */
export interface SessionOf {
  staff: StaffRow;
  tokenHash: string;
  /** Passed the second factor, or needs none. */
  complete: boolean;
}

export interface StaffAccountDependencies {
  hasher: PasswordHasher;
  clock?: Clock;
  consoleOrigin: string;
  mailWritten?: () => void;
}

/**
 * The token stands behind the `#`, a part of an address that browsers do not send to the server
 * when they load the page.
 */
export const linkAddress = (origin: string, token: string) => `${origin}/console/#/link/${token}`;

/** A link's or session's token in a form that opens nothing when the database is copied. */
const hashOf = tokenHash;

/**
 * The methods share no state of their own beyond these dependencies: links, sessions, used steps
 * and failures all go through the repositories. Time comes from `clock`, so a test can set it.
 */
export function createStaffAccounts(
  db: SqlDatabase,
  repos: Repositories,
  deps: StaffAccountDependencies,
) {
  const { staff, passwordFailures, audit, outbox } = repos;
  const { hasher, clock = systemClock, consoleOrigin, mailWritten = () => {} } = deps;

  // Only the hash is stored, so the returned address is the one place that has the token itself.
  // Both callers run this in their transaction, so that a link does not outlive a failed
  // invitation or reset.
  async function newLink(staffId: number, purpose: 'invitation' | 'reset'): Promise<string> {
    const token = newToken();
    const now = clock();
    await staff.addLink(hashOf(token), staffId, purpose, now, now + LINK_LIFETIME_MS);
    return linkAddress(consoleOrigin, token);
  }

  /** The second factor of `row`: a current code once per time step, or an unused recovery code. */
  async function checkCode(row: StaffRow, code: string): Promise<boolean> {
    // Without an enrolled secret a recovery code is refused too.
    if (!row.totp_secret) return false;
    // "ABCDE-23456" becomes ten letters and digits and is taken as a recovery code; "123456" is
    // too short for that and goes on to `codeStep`.
    if (isRecoveryCode(code))
      return staff.useRecoveryCode(row.staff_id, recoveryCodeHash(code), clock());
    const step = codeStep(row.totp_secret, code, clock());
    // The step that matched is claimed, not the current one. At 95,000 ms the current step is 3,
    // but the code of the period before gives 2. Claiming 3 would leave that code open to a second
    // use.
    return step !== undefined && (await staff.useStep(row.staff_id, step));
  }

  return {
    /**
     * A new staff member and their invitation link, mailed to them. `agentId` links a
     * facilitator's login to their record.
     */
    async invite(
      who: { email: string; name: string; role: StaffRole; agentId: number | null },
      actor: Actor,
    ): Promise<{ ok: true; staffId: number; link: string } | Refused> {
      if (who.role === 'facilitator' && who.agentId === null)
        return { ok: false, message: 'A facilitator login needs the facilitator it is for.' };
      // With the check above, a facilitator has an agent record and an administrator has none.
      if (who.role === 'admin' && who.agentId !== null)
        return { ok: false, message: 'An administrator login is not a facilitator’s.' };
      try {
        // The login, its link, the mail and the audit entry belong together: a login without its
        // mail could not be used by the person invited. The refusal inside comes before the first
        // write.
        const result = await db.transaction(async () => {
          if (who.agentId !== null && !(await repos.agents.find(who.agentId)))
            return { ok: false as const, message: 'No such facilitator.' };
          const staffId = await staff.insert({ ...who, now: clock() });
          const link = await newLink(staffId, 'invitation');
          const mail = linkMail(who.name, 'invitation', link);
          await outbox.send(who.email, mail.subject, mail.body, isoTime(clock()));
          await audit.record(
            actor,
            isoTime(clock()),
            'staff.invite',
            `staff ${staffId}`,
            undefined,
            {
              email: who.email,
              name: who.name,
              role: who.role,
              agent_id: who.agentId,
            },
          );
          return { ok: true as const, staffId, link };
        });
        // Called after the transaction has ended, so that whoever is told can find the mail in the
        // outbox.
        if (result.ok) mailWritten();
        return result;
      } catch (error) {
        // The database's constraint decides, since a look beforehand could miss a second
        // invitation running at the same time. It does not say which value clashed, so the message
        // names both.
        if (db.isUniqueViolation(error))
          return {
            ok: false,
            message:
              'This e-mail address or facilitator already has a staff login. Send it a password reset instead.',
          };
        throw error;
      }
    },

    /** A single-use password reset link for a staff member, mailed to them; their sessions end. */
    async sendReset(staffId: number, actor: Actor): Promise<{ ok: true; link: string } | Refused> {
      const result = await db.transaction(async () => {
        const row = await staff.find(staffId);
        if (!row || !row.active)
          return { ok: false as const, message: 'No such active staff member.' };
        const link = await newLink(staffId, 'reset');
        // Sessions end when the link is sent, not when it is used. The password itself is not
        // touched until `useLink`.
        await staff.endSessionsOf(staffId);
        const mail = linkMail(row.name, 'reset', link);
        await outbox.send(row.email, mail.subject, mail.body, isoTime(clock()));
        await audit.record(actor, isoTime(clock()), 'staff.reset', `staff ${staffId}`);
        return { ok: true as const, link };
      });
      if (result.ok) mailWritten();
      return result;
    },

    /** Whether the link's token may still be used, for the page that asks for a password. */
    linkIsUsable: (token: string) => staff.linkIsUsable(hashOf(token), clock()),

    /** Sets the password through an invitation or reset link, which is used up. */
    async useLink(
      token: string,
      password: string,
      address: string,
    ): Promise<{ ok: true } | Refused> {
      // Checked first, so a password that is too short does not use up the link.
      if (password.length < MIN_PASSWORD_LENGTH)
        return { ok: false, message: STAFF_MESSAGES.shortPassword };
      // An early look that spares a dead link the cost of hashing. It claims nothing; the call
      // inside the transaction does.
      if (!(await staff.linkIsUsable(hashOf(token), clock())))
        return { ok: false, message: STAFF_MESSAGES.badLink };
      // Hashing is slow on purpose, so it is done before the transaction opens rather than while
      // it is held.
      const hash = await hasher.hashPassword(password, 'login');
      return db.transaction(async () => {
        // Two requests with the same link can both pass the look above; the one that gets no id
        // here changes nothing.
        const staffId = await staff.useLink(hashOf(token), clock());
        if (staffId === undefined) return { ok: false as const, message: STAFF_MESSAGES.badLink };
        await staff.setPassword(staffId, hash);
        // Sessions opened under the former password must not go on under the new one.
        await staff.endSessionsOf(staffId);
        const row = await staff.find(staffId);
        // Nobody is logged in here, so the link's owner is recorded as the one who acted.
        await audit.record(
          { staffId, label: row!.email, address },
          isoTime(clock()),
          'staff.password',
          `staff ${staffId}`,
        );
        return { ok: true as const };
      });
    },

    // The order matters: lock, password, code, lock again, and only then a session. Wrong
    // passwords and wrong codes count towards the same lock, so knowing the password does not give
    // unlimited tries at the code.
    async login(
      email: string,
      password: string,
      code: string | undefined,
    ): Promise<LoginAnswer | Refused> {
      const account = lockAccount(email);
      const lockedBefore = await passwordFailures.lockedUntil(account, clock());
      if (lockedBefore) return { ok: false, message: tooManyAttempts(lockedBefore, clock()) };
      const row = await staff.findByEmail(email);
      // An invited person who has not used the link yet has no password hash and counts as not
      // usable.
      const usable = row && row.active === 1 && row.password_hash !== null ? row : undefined;
      // The hasher is called even when there is no usable account, so that case runs through the
      // same steps as a wrong password.
      const verdict = await hasher.verifyPassword(password, usable?.password_hash ?? undefined);
      if (!verdict.matches || !usable) {
        // Failures are counted by the address as typed, whether or not it has a login. A lock that
        // results is told at once in place of the usual message.
        const locked = await passwordFailures.recordFailure(account, clock());
        return {
          ok: false,
          message: locked ? tooManyAttempts(locked, clock()) : STAFF_MESSAGES.badLogin,
        };
      }
      if (usable.totp_secret) {
        // A missing code is the normal first half of a login, so it is not counted as a failure.
        if (!code) return { ok: false, message: STAFF_MESSAGES.needsCode, needsCode: true };
        if (!(await checkCode(usable, code))) {
          const locked = await passwordFailures.recordFailure(account, clock());
          return {
            ok: false,
            message: locked ? tooManyAttempts(locked, clock()) : STAFF_MESSAGES.badCode,
            needsCode: true,
          };
        }
      }
      // Other attempts may have locked the account while this one was hashing. Without this second
      // look, a right guess among many parallel ones would get in and clear the lock.
      const lockedAfter = await passwordFailures.lockedUntil(account, clock());
      if (lockedAfter) return { ok: false, message: tooManyAttempts(lockedAfter, clock()) };
      await passwordFailures.clear(account);
      const mustEnrol = usable.role === 'admin' && !usable.totp_secret;
      const sessionToken = newToken();
      // The last argument marks the second factor as settled. It is false just for an
      // administrator without a secret; a facilitator without one gets a complete session.
      await staff.openSession(hashOf(sessionToken), usable.staff_id, clock(), !mustEnrol);
      return { ok: true, sessionToken, mustEnrol };
    },

    /** The session of a cookie's token, moved on as used now; an old or idle one is ended. */
    async session(token: string | undefined): Promise<SessionOf | Refused> {
      if (!token) return { ok: false, message: STAFF_MESSAGES.noSession };
      const hash = hashOf(token);
      const found = await staff.session(hash);
      if (!found) return { ok: false, message: STAFF_MESSAGES.noSession };
      const now = clock();
      // A session opened at 09:00 ends at 17:00 however busy it is; one last used at 10:00 ends at
      // 10:30. The exact moment counts as over.
      if (now - found.created_at >= SESSION_MAX_MS || now - found.last_seen_at >= SESSION_IDLE_MS) {
        await staff.endSession(hash);
        return { ok: false, message: STAFF_MESSAGES.expired };
      }
      // Must follow the check above, or an idle session would be revived by the very request that
      // should end it.
      await staff.touchSession(hash, now);
      // A facilitator made an administrator must enrol before going on.
      const complete =
        found.second_factor === 1 &&
        (found.staff.role !== 'admin' || found.staff.totp_secret !== null);
      return { staff: found.staff, tokenHash: hash, complete };
    },

    logout: (session: SessionOf) => staff.endSession(session.tokenHash),

    /** A new secret to enrol, as an otpauth address and its QR code; replaces a pending one. */
    async startEnrolment(session: SessionOf) {
      const secret = newSecret();
      // The secret is only pending: `checkCode` reads `totp_secret`, so an app enrolled earlier
      // stays valid until the new one is confirmed.
      await staff.setPendingSecret(session.staff.staff_id, secret);
      return enrolment(secret, session.staff.email);
    },

    /** The first code from the app ends the enrolment; the recovery codes are shown once. */
    async confirmEnrolment(
      session: SessionOf,
      code: string,
      address: string,
    ): Promise<{ ok: true; recoveryCodes: string[] } | Refused> {
      // Read afresh, because the pending secret may have been replaced since the session was
      // looked up.
      const row = await staff.find(session.staff.staff_id);
      const secret = row?.totp_pending_secret;
      if (!row || !secret) return { ok: false, message: STAFF_MESSAGES.noPendingEnrolment };
      const step = codeStep(secret, code, clock());
      if (step === undefined) return { ok: false, message: STAFF_MESSAGES.badCode };
      const codes = newRecoveryCodes();
      const enrolled = await db.transaction(async () => {
        // When the enrolment is not accepted, the recovery codes, the session and the audit log
        // stay as they were.
        if (!(await staff.enrol(row.staff_id, secret, step))) return false;
        // Only hashes are stored, so the codes cannot be shown again after this answer. A new
        // enrolment replaces the former set.
        await staff.replaceRecoveryCodes(row.staff_id, codes.map(recoveryCodeHash));
        // Lets an administrator go on in this session without a second login.
        await staff.passSecondFactor(session.tokenHash);
        await audit.record(
          { staffId: row.staff_id, label: row.email, address },
          isoTime(clock()),
          'staff.second-factor',
          `staff ${row.staff_id}`,
          { enrolled: row.totp_secret !== null },
          { enrolled: true },
        );
        return true;
      });
      return enrolled
        ? { ok: true, recoveryCodes: codes }
        : { ok: false, message: STAFF_MESSAGES.noPendingEnrolment };
    },

    /** Only a facilitator may go back to a password alone. */
    async dropSecondFactor(session: SessionOf, address: string): Promise<{ ok: true } | Refused> {
      if (session.staff.role === 'admin')
        return { ok: false, message: STAFF_MESSAGES.adminKeepsCode };
      await db.transaction(async () => {
        await staff.dropSecondFactor(session.staff.staff_id);
        await audit.record(
          { staffId: session.staff.staff_id, label: session.staff.email, address },
          isoTime(clock()),
          'staff.second-factor',
          `staff ${session.staff.staff_id}`,
          { enrolled: true },
          { enrolled: false },
        );
      });
      return { ok: true };
    },

    // `session` ends an expired session only when its token is presented again; this clears those
    // that never come back, by the same two limits.
    purgeExpired(): Promise<number> {
      const now = clock();
      return staff.purgeSessions(now - SESSION_MAX_MS, now - SESSION_IDLE_MS);
    },
  };
}

export type StaffAccounts = ReturnType<typeof createStaffAccounts>;
