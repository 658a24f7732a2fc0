// A facilitator's own open sign-ups, their confirmation or decline, and the last 90 days.
import type { FastifyInstance } from 'fastify';
import { IdParams, Page, PageQuery } from '../../../../contract/console/common.ts';
import {
  ConfirmBody,
  DeclineBody,
  HistoryAnswer,
  OpenSignup,
} from '../../../../contract/console/signups.ts';
import { isoTime } from '../../clock.ts';
import { actorOf, refuse, sessionOf } from './guard.ts';
import { pageOf, paged } from './paging.ts';
import { nameIn, recordOf, signupViews, totalsByCurrency } from './signup-views.ts';

/**
 * Serves the facilitator's pages, with each query or decision bound to the agent_id of the
 * logged-in staff member. The guard has already checked the session and role, and the handlers
 * take the agent from that session, not from the request. Decisions go through signupService,
 * whose refusal message is mapped to a status by statusOf, while lists are read straight from the
 * decisions repository.
 */
const HISTORY_DAYS = 90;
/**
 * The guard compares roles for equality, so an admin login is refused on these routes too.
 */
const access = { access: 'facilitator' as const };

/** Refused confirmations: a lost race or a used reference is a conflict, the rest not found. */
const statusOf = (message: string) =>
  /already/.test(message) ? 409 : /^No /.test(message) ? 404 : 400;

export default async function facilitatorRoutes(app: FastifyInstance) {
  const { decisions } = app.repos;
  // May be null: a login can hold the facilitator role without being linked to an agent, so each
  // handler answers 403 before it reads or changes anything.
  const agentOf = (request: Parameters<typeof sessionOf>[0]) => sessionOf(request).staff.agent_id;

  app.get<{ Querystring: PageQuery }>(
    '/facilitator/signups',
    { schema: { querystring: PageQuery, response: { 200: Page(OpenSignup) } }, config: access },
    async (request, reply) => {
      const agentId = agentOf(request);
      if (agentId === null) return refuse(reply, 403, 'Your login is not linked to a facilitator.');
      const { cursor, limit } = pageOf(request.query, 0);
      // One row beyond the page is read so that paged can tell whether more follow. With a limit
      // of 50, a 51st row is dropped and the 50th row's signup_id becomes the next cursor.
      const rows = await decisions.listOpen(agentId, cursor, limit + 1);
      const view = signupViews(app.repos);
      const page = paged(rows, limit, (r) => r.signup_id);
      return { ...page, items: await Promise.all(page.items.map(view)) };
    },
  );

  app.post<{ Params: IdParams; Body: ConfirmBody }>(
    '/facilitator/signups/:id/confirm',
    { schema: { params: IdParams, body: ConfirmBody }, config: access },
    async (request, reply) => {
      const agentId = agentOf(request);
      if (agentId === null) return refuse(reply, 403, 'Your login is not linked to a facilitator.');
      const outcome = await app.signupService.confirmFacilitatorSignup(Number(request.params.id), {
        actor: actorOf(request),
        agentId,
        payment: { ...request.body, reference: request.body.reference.trim() },
      });
      // The status hangs on the wording of the message: one containing "already" gives 409, one
      // starting with "No " gives 404, and others give 400. Rewording a message in the service can
      // change the status.
      if (!outcome.ok) return refuse(reply, statusOf(outcome.message), outcome.message);
      return {
        web_id: outcome.webId!,
        message: 'Payment confirmed: the member’s password is on its way.',
      };
    },
  );

  app.post<{ Params: IdParams; Body: DeclineBody }>(
    '/facilitator/signups/:id/decline',
    { schema: { params: IdParams, body: DeclineBody }, config: access },
    async (request, reply) => {
      const agentId = agentOf(request);
      if (agentId === null) return refuse(reply, 403, 'Your login is not linked to a facilitator.');
      const outcome = await app.signupService.declineSignup(
        Number(request.params.id),
        request.body.reason.trim(),
        { actor: actorOf(request), agentId },
      );
      if (!outcome.ok) return refuse(reply, statusOf(outcome.message), outcome.message);
      return { message: outcome.message };
    },
  );

  const history = { schema: { response: { 200: HistoryAnswer } }, config: access };
  app.get('/facilitator/history', history, async (request, reply) => {
    const agentId = agentOf(request);
    if (agentId === null) return refuse(reply, 403, 'Your login is not linked to a facilitator.');
    // The window is counted back from the app's clock in whole 24-hour days, not from midnight.
    const since = isoTime(app.clock() - HISTORY_DAYS * 24 * 3_600_000);
    const rows = await decisions.history(agentId, since);
    // The stored record is taken out of the row so that it is not sent on. A row without one falls
    // back to its own name, then to an empty text.
    const items = rows.map(({ record, name, ...row }) => ({
      ...row,
      name: record ? nameIn(recordOf(record)) : (name ?? ''),
    }));
    return { items, totals: totalsByCurrency(items) };
  });
}
