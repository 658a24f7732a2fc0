// Every console request passes here: the staff session from its cookie, the CSRF token of every
// state-changing request, and the role its route asks for. Nothing is left to the page.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Actor } from '../../repositories/audit-repository.ts';
import type { SessionOf } from '../../staff/staff-accounts.ts';
import { readToken } from '../cookies.ts';

import { CONSOLE_API, CONSOLE_PATH } from '../../../../contract/console/common.ts';

export { CONSOLE_API, CONSOLE_PATH };
export const STAFF_COOKIE = 'zel_staff';
export const CSRF_HEADER = 'x-csrf-token';

/**
 * public: anyone (login, links). enrol: a session that may still owe its second factor.
 * staff: any complete session. facilitator, admin: that role only.
 */
export type Access = 'public' | 'enrol' | 'staff' | 'facilitator' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    staffSession?: SessionOf;
  }
}

export const REFUSALS = {
  csrf: 'This page is out of date. Please reload it and try again.',
  enrol: 'Set up your authenticator app before you go on.',
  role: 'Your staff role does not allow this.',
};

/** Derived from the session's token, which only the cookie holds: nothing more to store. */
export const csrfToken = (sessionToken: string): string =>
  createHash('sha256').update(`csrf:${sessionToken}`).digest('base64url');

function sameToken(given: string | undefined, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const refuse = (reply: FastifyReply, status: number, message: string, extra = {}) =>
  reply.code(status).send({ error: message, ...extra });

/** The session of a request that passed the guard. */
export const sessionOf = (request: FastifyRequest): SessionOf => request.staffSession!;

export function actorOf(request: FastifyRequest): Actor {
  const { staff } = sessionOf(request);
  return { staffId: staff.staff_id, label: staff.email, address: request.ip };
}

export const sessionToken = (request: FastifyRequest) =>
  readToken(request.headers.cookie, STAFF_COOKIE);

export function installGuard(app: FastifyInstance): void {
  app.addHook('preHandler', async (request, reply) => {
    const access = request.routeOptions.config.access ?? 'admin';
    if (access === 'public') return;
    const token = sessionToken(request);
    const session = await app.staffAccounts.session(token);
    if (!('staff' in session)) return refuse(reply, 401, session.message);
    const changes = !['GET', 'HEAD'].includes(request.method);
    if (
      changes &&
      !sameToken(request.headers[CSRF_HEADER] as string | undefined, csrfToken(token!))
    )
      return refuse(reply, 403, REFUSALS.csrf);
    if (access !== 'enrol' && !session.complete) return refuse(reply, 403, REFUSALS.enrol);
    if ((access === 'facilitator' || access === 'admin') && session.staff.role !== access)
      return refuse(reply, 403, REFUSALS.role);
    request.staffSession = session;
  });
}
