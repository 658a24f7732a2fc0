/*
 * Serves login and password change. Both leave the decision to the account service and turn its
 * outcome into a success or a refusal. Login stores the session token in a cookie, and the
 * password change passes that cookie's token back to the service along with the old password.
 */
import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../api-response.ts';
import {
  changePasswordBody,
  loginBody,
  type ChangePasswordBody,
  type LoginBody,
} from '../schemas/webservice-bodies.ts';
import { APP_PREFIX, UNKNOWN_APP } from '../signup/register-info-rules.ts';
import { SESSION_COOKIE } from './cookies.ts';
import { SHELL_ORIGINS } from './cross-origins.ts';
import { post } from './endpoint.ts';

export default async function accountRoutes(app: FastifyInstance) {
  const accounts = app.accountService;
  const lifetime = app.settings.sessions.sessionLifetimeMs;
  // Empty when the shell is not allowed, so that no origin then counts as sessionless below.
  const shellOrigins: readonly string[] = app.settings.allowShell ? SHELL_ORIGINS : [];

  post<LoginBody>(
    app,
    'userLogin',
    loginBody,
    async ({ email, password, prefix }, from) => {
      if (prefix !== APP_PREFIX) return refusal(UNKNOWN_APP);
      // One text for both mistakes: the answer must not reveal which addresses are members.
      const outcome = await accounts.login(email, password);
      if (!outcome.ok) return refusal(outcome.message);
      // Reached only after a successful login; a refused one leaves the browser's earlier cookie
      // as it was.
      from.setCookie(SESSION_COOKIE, outcome.sessionToken, lifetime);
      return success('Login successful', outcome.member);
    },
    { personal: true },
  );

  post<ChangePasswordBody>(
    app,
    'changePassword',
    changePasswordBody,
    async ({ id, nPass, oldPass }, from) => {
      // The shell's pages work without a cookie, so the service is told when the origin is one of
      // theirs. A request without an Origin header is never sessionless.
      const outcome = await accounts.changePassword(
        Number(id),
        from.token(SESSION_COOKIE),
        oldPass,
        nPass,
        { sessionless: from.origin !== undefined && shellOrigins.includes(from.origin) },
      );
      return outcome.ok ? success(outcome.message) : refusal(outcome.message);
    },
    { personal: true },
  );
}
