import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../api-response.ts';
import { APP_PREFIX, UNKNOWN_APP } from '../signup/register-info-rules.ts';
import { SESSION_COOKIE } from './cookies.ts';
import { post } from './endpoint.ts';

export default async function accountRoutes(app: FastifyInstance) {
  const accounts = app.accountService;
  const lifetime = app.settings.sessions.sessionLifetimeMs;

  post(
    app,
    'userLogin',
    async ({ email, password, prefix }, from) => {
      if (prefix !== APP_PREFIX) return refusal(UNKNOWN_APP);
      // One text for both mistakes: the answer must not reveal which addresses are members.
      const outcome = await accounts.login(email, password);
      if (!outcome.ok) return refusal(outcome.message);
      // The shell's page can keep no cookie of this origin: it gets the token to send back as
      // a Bearer. A page of the service's own origin gets only the cookie, which scripts cannot read.
      if (from.fromShell)
        return success('Login successful', {
          ...outcome.member,
          session_token: outcome.sessionToken,
        });
      from.setCookie(SESSION_COOKIE, outcome.sessionToken, lifetime);
      return success('Login successful', outcome.member);
    },
    { personal: true },
  );

  post(
    app,
    'changePassword',
    async ({ id, nPass, oldPass }, from) => {
      const outcome = await accounts.changePassword(
        Number(id),
        from.sessionToken(),
        oldPass,
        nPass,
      );
      return outcome.ok ? success(outcome.message) : refusal(outcome.message);
    },
    { personal: true },
  );

  // Answers the same with or without a session: the app wipes its own copy either way.
  post(
    app,
    'userLogout',
    async (_body, from) => {
      await accounts.logout(from.sessionToken());
      if (from.token(SESSION_COOKIE)) from.clearCookie(SESSION_COOKIE);
      return success('You are logged out.');
    },
    { personal: true },
  );
}
