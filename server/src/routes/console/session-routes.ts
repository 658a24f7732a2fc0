// Logging in and out, the links of invitations and resets, and the second factor.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StaffRow } from '../../repositories/staff-repository.ts';
import { SESSION_MAX_MS } from '../../staff/staff-accounts.ts';
import { CONSOLE_PATH, csrfToken, refuse, sessionOf, sessionToken, STAFF_COOKIE } from './guard.ts';
import {
  CodeBody,
  SessionAnswer,
  LinkCheckBody,
  LinkUseBody,
  LoginBody,
} from '../../../../contract/console/session.ts';

/** What the page knows of the staff member logged in. */
export const whoIs = (staff: StaffRow) => ({
  staff_id: staff.staff_id,
  email: staff.email,
  name: staff.name,
  role: staff.role,
  agent_id: staff.agent_id,
  second_factor: staff.totp_secret !== null,
});

/**
 * Registers the routes by how much of a session they need. Login and links are public and rate
 * limited; the session, logout and enrolment routes also accept a session that still owes its
 * second factor, or such a member could never finish enrolling; removing the factor asks for a
 * complete session.
 */
export default async function sessionRoutes(app: FastifyInstance) {
  const accounts = app.staffAccounts;
  const sessionAnswer = { response: { 200: SessionAnswer } };
  const secure = app.settings.sessions.behindHttps;
  // The limiter is registered with global off, so only routes that carry this rateLimit setting
  // are counted.
  const limited = {
    access: 'public' as const,
    rateLimit: { max: app.settings.guards.requestsPerMinute, timeWindow: 60_000 },
  };

  // Max-Age is in whole seconds, hence the division. Name and path must be the same when setting
  // and clearing, or the browser would keep the old cookie.
  const setCookie = (reply: FastifyReply, token: string, maxAgeMs: number) =>
    reply.header(
      'set-cookie',
      [
        `${STAFF_COOKIE}=${token}`,
        `Path=${CONSOLE_PATH}`,
        `Max-Age=${Math.floor(maxAgeMs / 1000)}`,
        'HttpOnly',
        'SameSite=Strict',
        ...(secure ? ['Secure'] : []),
      ].join('; '),
    );

  app.post<{ Body: LoginBody }>(
    '/login',
    { schema: { body: LoginBody, ...sessionAnswer }, config: limited },
    async (request, reply) => {
      const { email, password, code } = request.body;
      const outcome = await accounts.login(email, password, code);
      // needsCode is added only when the outcome asks for it, so the page can tell a missing code
      // from another refusal.
      if (!outcome.ok)
        return refuse(reply, 401, outcome.message, outcome.needsCode ? { needsCode: true } : {});
      setCookie(reply, outcome.sessionToken, SESSION_MAX_MS);
      // The login outcome gives a token but no staff row here, so the session is read back through
      // it for whoIs.
      const session = await accounts.session(outcome.sessionToken);
      if (!('staff' in session)) return refuse(reply, 401, session.message);
      return {
        staff: whoIs(session.staff),
        csrfToken: csrfToken(outcome.sessionToken),
        mustEnrol: outcome.mustEnrol,
      };
    },
  );

  // Lets a reloaded page recover its CSRF token: it is derived again from the cookie's token and
  // so equals the one given at login.
  app.get('/session', { schema: sessionAnswer, config: { access: 'enrol' } }, async (request) => {
    const session = sessionOf(request);
    return {
      staff: whoIs(session.staff),
      csrfToken: csrfToken(sessionToken(request)!),
      mustEnrol: !session.complete,
    };
  });

  app.post('/logout', { config: { access: 'enrol' } }, async (request, reply) => {
    await accounts.logout(sessionOf(request));
    // A Max-Age of 0 makes the browser drop the cookie at once, after the session itself has been
    // ended on the server.
    setCookie(reply, '', 0);
    return { done: true };
  });

  app.post<{ Body: LinkCheckBody }>(
    '/link/check',
    { schema: { body: LinkCheckBody }, config: limited },
    async (request) => ({ usable: await accounts.linkIsUsable(request.body.token) }),
  );

  app.post<{ Body: LinkUseBody }>(
    '/link/use',
    { schema: { body: LinkUseBody }, config: limited },
    async (request, reply) => {
      // The link's token stands in for a session here, so no login or CSRF token is asked for.
      const outcome = await accounts.useLink(request.body.token, request.body.password, request.ip);
      if (!outcome.ok) return refuse(reply, 400, outcome.message);
      return { done: true };
    },
  );

  app.post('/second-factor/start', { config: { access: 'enrol' } }, async (request) =>
    accounts.startEnrolment(sessionOf(request)),
  );

  app.post<{ Body: CodeBody }>(
    '/second-factor/confirm',
    { schema: { body: CodeBody }, config: { access: 'enrol' } },
    async (request, reply) => {
      const outcome = await accounts.confirmEnrolment(
        sessionOf(request),
        request.body.code,
        request.ip,
      );
      if (!outcome.ok) return refuse(reply, 400, outcome.message);
      // The recovery codes are sent in this answer, once the code has been accepted.
      return { recoveryCodes: outcome.recoveryCodes };
    },
  );

  app.post('/second-factor/remove', { config: { access: 'staff' } }, async (request, reply) => {
    const outcome = await accounts.dropSecondFactor(sessionOf(request), request.ip);
    if (!outcome.ok) return refuse(reply, 403, outcome.message);
    return { done: true };
  });
}
