// Logins, logouts and password changes: every password check goes through the account's lock, a
// login opens a session, a logout ends it, and a password change needs the session of the member
// it names, on every origin.
import { systemClock, type Clock } from '../clock.ts';
import type { SqlDatabase } from '../database/sql-database.ts';
import type { PasswordHasher } from '../password-manager.ts';
import type { UserInfo } from '../../../contract/index.ts';
import type { Repositories } from '../repositories/repositories.ts';
import { newToken, tokenHash } from '../tokens.ts';

const MIN_PASSWORD_LENGTH = 8;

export const ACCOUNT_MESSAGES = {
  badLogin: 'Invalid e-mail address or password.',
  deactivated:
    'Your ZEL membership has been deactivated, so you cannot log in. Please contact ZEL support.',
  badOldPassword: 'Your old password is not correct.',
  // Also for an id no member has: the answer must not tell which ids exist.
  noSession: 'Please log out and log in again before you change your password.',
  changedMeanwhile: 'Your password was changed meanwhile. Please log in again.',
  shortPassword: `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`,
  changed: 'Your password has been changed. Please log in with your new password.',
};

export function tooManyAttempts(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60_000));
  return `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

export type LoginOutcome =
  { ok: true; member: UserInfo; sessionToken: string } | { ok: false; message: string };

export interface AccountDependencies {
  hasher: PasswordHasher;
  clock?: Clock;
  sessionLifetimeMs: number;
}

export function createAccountService(
  db: SqlDatabase,
  repos: Repositories,
  deps: AccountDependencies,
) {
  const { members, sessions, passwordFailures } = repos;
  const { hasher, clock = systemClock } = deps;

  /**
   * Checks a password of `account` unless the account is locked; a failure counts towards the
   * lock. The lock is looked at again afterwards, so that guesses sent all at once are refused
   * as soon as enough of them have failed, whatever their own result.
   */
  async function checkPassword(
    account: string,
    password: string,
    storedHash: string | undefined,
  ): Promise<{ ok: true; outdated: boolean } | { ok: false; lockedUntil?: number }> {
    const lockedBefore = await passwordFailures.lockedUntil(account, clock());
    if (lockedBefore) return { ok: false, lockedUntil: lockedBefore };
    const verdict = await hasher.verifyPassword(password, storedHash);
    const now = clock();
    if (!verdict.matches) {
      return { ok: false, lockedUntil: await passwordFailures.recordFailure(account, now) };
    }
    const lockedAfter = await passwordFailures.lockedUntil(account, now);
    if (lockedAfter) return { ok: false, lockedUntil: lockedAfter };
    await passwordFailures.clear(account);
    return { ok: true, outdated: verdict.outdated };
  }

  /** Why a check failed: the lock if it holds, else `wrong`. */
  const refusedWith = (checked: { lockedUntil?: number }, wrong: string): string =>
    checked.lockedUntil ? tooManyAttempts(checked.lockedUntil, clock()) : wrong;

  /** The same password in today's hash; a busy queue or a change meanwhile leaves it for later. */
  async function upgradeHash(webId: number, password: string, oldHash: string): Promise<void> {
    try {
      await members.upgradePasswordHash(
        webId,
        oldHash,
        await hasher.hashPassword(password, 'login'),
      );
    } catch {
      // the next login tries again
    }
  }

  /** The member whose session this token opens, if it is still valid. */
  const sessionMember = async (token: string | undefined): Promise<number | undefined> =>
    token === undefined ? undefined : sessions.memberOf(tokenHash(token), clock());

  return {
    async login(email: string, password: string): Promise<LoginOutcome> {
      const credentials = await members.credentialsByEmail(email);
      const checked = await checkPassword(email, password, credentials?.password_hash);
      if (!checked.ok)
        return { ok: false, message: refusedWith(checked, ACCOUNT_MESSAGES.badLogin) };
      // Told only to whoever knows the password.
      if (credentials?.deactivated_at) return { ok: false, message: ACCOUNT_MESSAGES.deactivated };
      const member = credentials && (await members.findById(credentials.web_id));
      if (!credentials || !member) return { ok: false, message: ACCOUNT_MESSAGES.badLogin };
      if (checked.outdated)
        await upgradeHash(credentials.web_id, password, credentials.password_hash);
      const sessionToken = newToken();
      const now = clock();
      await sessions.open(
        tokenHash(sessionToken),
        credentials.web_id,
        now,
        now + deps.sessionLifetimeMs,
      );
      return { ok: true, member, sessionToken };
    },

    sessionMember,

    /** Ends the session this token opens, if any. */
    async logout(sessionToken: string | undefined): Promise<void> {
      if (sessionToken !== undefined) await sessions.end(tokenHash(sessionToken));
    },

    async changePassword(
      webId: number,
      sessionToken: string | undefined,
      oldPass: string,
      nPass: string,
    ): Promise<{ ok: boolean; message: string }> {
      if ((await sessionMember(sessionToken)) !== webId)
        return { ok: false, message: ACCOUNT_MESSAGES.noSession };
      const credentials = await members.credentialsById(webId);
      if (!credentials) return { ok: false, message: ACCOUNT_MESSAGES.noSession };
      const checked = await checkPassword(credentials.email, oldPass, credentials.password_hash);
      if (!checked.ok)
        return { ok: false, message: refusedWith(checked, ACCOUNT_MESSAGES.badOldPassword) };
      if (nPass.length < MIN_PASSWORD_LENGTH)
        return { ok: false, message: ACCOUNT_MESSAGES.shortPassword };
      const newHash = await hasher.hashPassword(nPass, 'login');
      // Every session ends with the old password: a stolen one included.
      const changed = await db.transaction(async () => {
        if (!(await members.replacePasswordHash(webId, credentials.password_hash, newHash)))
          return false;
        await sessions.endAllOf(webId);
        return true;
      });
      return changed
        ? { ok: true, message: ACCOUNT_MESSAGES.changed }
        : { ok: false, message: ACCOUNT_MESSAGES.changedMeanwhile };
    },

    async purgeExpired(): Promise<number> {
      const now = clock();
      return (await sessions.purgeExpired(now)) + (await passwordFailures.purgeStale(now));
    },
  };
}

export type AccountService = ReturnType<typeof createAccountService>;
