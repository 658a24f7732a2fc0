// Administrators' endpoints: facilitators, update policy, content, members, open sign-ups,
// staff, audit log, payments and the outbox.
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  AuditEntry,
  AuditQuery,
  ContentBody,
  EndSignupBody,
  Facilitator,
  FacilitatorBody,
  HomeScreenBody,
  InviteBody,
  MailAnswer,
  Member,
  MembersQuery,
  MonthQuery,
  PaymentsAnswer,
  PolicyBody,
  RoleBody,
  StaffMember,
} from '../../../../contract/console/admin.ts';
import { IdParams, Page, PageQuery } from '../../../../contract/console/common.ts';
import { OpenSignup } from '../../../../contract/console/signups.ts';
import { APP_ID } from '../../database/seed-content.ts';
import type { Change } from '../../staff/administration.ts';
import { BANNER_MAX_BYTES } from '../../staff/banner-image.ts';
import { actorOf, refuse } from './guard.ts';
import { pageOf, paged } from './paging.ts';
import { paymentsCsv, paymentsOf } from './payments.ts';
import { signupViews } from './signup-views.ts';

/**
 * Every route below carries this in its config, and a new one needs it too. `as const` keeps the
 * type at the literal 'admin' instead of widening it to string.
 */
const access = { access: 'admin' as const };
/**
 * 2,147,483,647, the largest signed 32-bit integer: the starting cursor of the lists that run
 * downwards, where 0 would leave nothing below it.
 */
const NEWEST = 2 ** 31 - 1;

/**
 * Turns the outcome of a service call into the response: the value itself on success, otherwise a
 * refusal with the status and message the service chose.
 */
const answer = <T>(reply: FastifyReply, change: Change<T>) =>
  change.ok ? change.value : refuse(reply, change.status, change.message);

/**
 * Reads go straight to the repositories, while changes go through a service together with
 * actorOf(request), so that the service knows who is acting. A handler that changes something
 * should keep to that path and not write through `repos`.
 */
export default async function adminRoutes(app: FastifyInstance) {
  const { repos, administration: admin } = app;
  // Route parameters arrive as text, while the services take numeric ids.
  const id = (params: IdParams) => Number(params.id);

  // Facilitators
  app.get<{ Querystring: PageQuery }>(
    '/admin/facilitators',
    { schema: { querystring: PageQuery, response: { 200: Page(Facilitator) } }, config: access },
    async (request) => {
      // This list runs upwards from 0. One row more than the page holds is requested, which shows
      // whether another page follows: a limit of 20 reads up to 21 rows.
      const { cursor, limit } = pageOf(request.query, 0);
      return paged(await repos.agents.list(cursor, limit + 1), limit, (a) => a.agent_id);
    },
  );
  app.post<{ Body: FacilitatorBody }>(
    '/admin/facilitators',
    { schema: { body: FacilitatorBody }, config: access },
    async (request, reply) =>
      answer(reply, await admin.addFacilitator(request.body, actorOf(request))),
  );
  app.put<{ Params: IdParams; Body: FacilitatorBody }>(
    '/admin/facilitators/:id',
    { schema: { params: IdParams, body: FacilitatorBody }, config: access },
    async (request, reply) =>
      answer(
        reply,
        await admin.editFacilitator(id(request.params), request.body, actorOf(request)),
      ),
  );

  // Update policy
  const policyView = async () => {
    // The repository gives the flags as the texts '1' and '0'. They have to be compared with '1',
    // since '0' is a non-empty text and would count as true. Without a policy row the view is
    // undefined.
    const p = await repos.policy.find(APP_ID);
    return (
      p && {
        maintenance: p.maintenance_app_enable === '1',
        maintenance_message: p.maintenance_app_msg,
        latest_version: p.forced_updates_latest_version,
        forced_update: p.forced_update_enable === '1',
        forced_message: p.forced_update_app_msg,
        normal_message: p.normal_update_app_msg,
        updated_at: p.updated_at,
      }
    );
  };
  app.get('/admin/policy', { config: access }, policyView);
  app.put<{ Body: PolicyBody }>(
    '/admin/policy',
    { schema: { body: PolicyBody }, config: access },
    async (request, reply) => {
      const b = request.body;
      // The body has snake_case names and the service takes camelCase ones, so a new policy field
      // needs a line here as well as in policyView.
      const change = await admin.changePolicy(
        {
          maintenance: b.maintenance,
          maintenanceMessage: b.maintenance_message,
          latestVersion: b.latest_version,
          forcedUpdate: b.forced_update,
          forcedMessage: b.forced_message,
          normalMessage: b.normal_message,
        },
        actorOf(request),
      );
      // A successful change is answered by reading the policy again, so the console receives what
      // is now stored, the new updated_at included, in the same shape as the GET.
      return change.ok ? policyView() : answer(reply, change);
    },
  );

  // Landing content
  const contentView = async () => {
    const entries = await repos.content.listForApp(APP_ID);
    // Entries are told apart by a content_type held as text, so a comparison with the number 1
    // would never match. A type without an entry gives an empty text: with only '1' stored, banner
    // and video are empty.
    const of = (type: string) => entries.find((e) => e.content_type === type)?.content ?? '';
    return { about: of('1'), banner: of('2'), video: of('3') };
  };
  app.get('/admin/content', { config: access }, contentView);
  app.put<{ Body: ContentBody }>(
    '/admin/content',
    { schema: { body: ContentBody }, config: access },
    async (request, reply) => {
      const change = await admin.changeContent(request.body, actorOf(request));
      return change.ok ? contentView() : answer(reply, change);
    },
  );
  // register opens a scope of its own in Fastify, so the parser added inside serves the banner
  // route alone and the other routes keep their usual body parsing.
  app.register(async (banner) => {
    // The image itself is the body; what it is is read from its bytes, not from this header.
    banner.addContentTypeParser(
      ['image/jpeg', 'image/png', 'application/octet-stream'],
      { parseAs: 'buffer', bodyLimit: BANNER_MAX_BYTES },
      (_request, body, done) => done(null, body),
    );
    banner.put<{ Body: Buffer }>(
      '/admin/content/banner',
      { config: access, bodyLimit: BANNER_MAX_BYTES },
      async (request, reply) => {
        // Fastify's built-in JSON and plain text parsers still work in this scope, so such a body
        // arrives as something other than a Buffer and is turned away here, before replaceBanner
        // expects bytes.
        if (!Buffer.isBuffer(request.body))
          return refuse(reply, 415, 'Upload the banner as a JPEG or PNG image.');
        return answer(reply, await admin.replaceBanner(request.body, actorOf(request)));
      },
    );
  });

  // The member home screen
  const homeView = async () => {
    const items = await repos.homeScreen.list(APP_ID);
    // Copies only the three fields the console edits; `kind` is already expressed by the place an
    // item takes in the answer.
    const strip = (i: (typeof items)[number]) => ({
      title: i.title,
      description: i.description,
      video: i.video,
    });
    // Without a featured item the answer still holds an object with empty texts, so `featured` is
    // never missing.
    const featured = items.find((i) => i.kind === 'featured');
    return {
      featured: featured ? strip(featured) : { title: '', description: '', video: '' },
      episodes: items.filter((i) => i.kind === 'episode').map(strip),
    };
  };
  app.get('/admin/home', { config: access }, homeView);
  app.put<{ Body: HomeScreenBody }>(
    '/admin/home',
    { schema: { body: HomeScreenBody }, config: access },
    async (request, reply) => {
      const { featured, episodes } = request.body;
      // The two parts of the body become one list, the featured item first and the episodes in the
      // order sent. `as const` is needed inside map, where the kind would otherwise widen to
      // string.
      const change = await admin.changeHomeScreen(
        [
          { kind: 'featured', ...featured },
          ...episodes.map((e) => ({ kind: 'episode' as const, ...e })),
        ],
        actorOf(request),
      );
      return change.ok ? homeView() : answer(reply, change);
    },
  );

  // Members
  app.get<{ Querystring: MembersQuery }>(
    '/admin/members',
    { schema: { querystring: MembersQuery, response: { 200: Page(Member) } }, config: access },
    async (request) => {
      // Members run from the newest down, so the first page starts at NEWEST; a cursor of 41 gives
      // web_id 40 and lower.
      const { cursor, limit } = pageOf(request.query, NEWEST);
      // The search is matched from the start of a field, so a leading space left in would keep
      // 'anna' from being found.
      const rows = await repos.reports.members(
        (request.query.search ?? '').trim(),
        cursor,
        limit + 1,
      );
      return paged(rows, limit, (m) => m.web_id);
    },
  );
  app.post<{ Params: IdParams }>(
    '/admin/members/:id/new-password',
    { schema: { params: IdParams }, config: access },
    async (request, reply) =>
      answer(reply, await admin.newMemberPassword(id(request.params), actorOf(request))),
  );
  // Registers two routes that differ only in the flag: deactivate passes false and reactivate
  // true. Without `as const` both parts of a pair would have the type string | boolean, and
  // `active` could not be passed as a boolean.
  for (const [path, active] of [
    ['deactivate', false],
    ['reactivate', true],
  ] as const) {
    app.post<{ Params: IdParams }>(
      `/admin/members/:id/${path}`,
      { schema: { params: IdParams }, config: access },
      async (request, reply) =>
        answer(reply, await admin.setMemberActive(id(request.params), active, actorOf(request))),
    );
  }

  // Open sign-ups
  app.get<{ Querystring: PageQuery }>(
    '/admin/signups',
    { schema: { querystring: PageQuery, response: { 200: Page(OpenSignup) } }, config: access },
    async (request) => {
      const { cursor, limit } = pageOf(request.query, 0);
      const page = paged(
        await repos.decisions.listOpen(null, cursor, limit + 1),
        limit,
        (s) => s.signup_id,
      );
      const view = signupViews(repos);
      // The views are built after paging, so no work goes into the extra row that was read to
      // detect a next page. Promise.all runs them together and keeps the order of the page.
      return { ...page, items: await Promise.all(page.items.map(view)) };
    },
  );
  app.post<{ Params: IdParams; Body: EndSignupBody }>(
    '/admin/signups/:id/end',
    { schema: { params: IdParams, body: EndSignupBody }, config: access },
    async (request, reply) => {
      const outcome = await app.signupService.declineSignup(
        id(request.params),
        request.body.reason.trim(),
        {
          actor: actorOf(request),
          agentId: null,
        },
      );
      // Whatever the reason for a refusal, the status is 404; only the message tells the cases
      // apart.
      return outcome.ok ? { message: outcome.message } : refuse(reply, 404, outcome.message);
    },
  );

  // Staff
  app.get<{ Querystring: PageQuery }>(
    '/admin/staff',
    { schema: { querystring: PageQuery, response: { 200: Page(StaffMember) } }, config: access },
    async (request) => {
      const { cursor, limit } = pageOf(request.query, 0);
      return paged(await repos.staff.list(cursor, limit + 1), limit, (s) => s.staff_id);
    },
  );
  app.post<{ Body: InviteBody }>(
    '/admin/staff',
    { schema: { body: InviteBody }, config: access },
    async (request, reply) => {
      const { email, name, role, agent_id } = request.body;
      // An invitation without an agent_id passes null, the value the staff table uses for a member
      // tied to no agent.
      const outcome = await app.staffAccounts.invite(
        { email, name, role, agentId: agent_id ?? null },
        actorOf(request),
      );
      // A refused invitation is answered with 409, and the success message below is reached only
      // when invite reports ok.
      if (!outcome.ok) return refuse(reply, 409, outcome.message);
      return { staff_id: outcome.staffId, message: `The invitation has been mailed to ${email}.` };
    },
  );
  app.put<{ Params: IdParams; Body: RoleBody }>(
    '/admin/staff/:id/role',
    { schema: { params: IdParams, body: RoleBody }, config: access },
    async (request, reply) =>
      answer(
        reply,
        await admin.changeStaff(id(request.params), { role: request.body.role }, actorOf(request)),
      ),
  );
  // Both paths call the same changeStaff as the role route, so a rule enforced there holds for
  // role changes, deactivation and reactivation alike.
  for (const [path, active] of [
    ['deactivate', false],
    ['reactivate', true],
  ] as const) {
    app.post<{ Params: IdParams }>(
      `/admin/staff/:id/${path}`,
      { schema: { params: IdParams }, config: access },
      async (request, reply) =>
        answer(reply, await admin.changeStaff(id(request.params), { active }, actorOf(request))),
    );
  }
  app.post<{ Params: IdParams }>(
    '/admin/staff/:id/reset-password',
    { schema: { params: IdParams }, config: access },
    async (request, reply) => {
      const outcome = await app.staffAccounts.sendReset(id(request.params), actorOf(request));
      return outcome.ok
        ? { message: 'The password reset link has been mailed.' }
        : refuse(reply, 404, outcome.message);
    },
  );

  // Audit log: newest first, never changed.
  app.get<{ Querystring: AuditQuery }>(
    '/admin/audit',
    { schema: { querystring: AuditQuery, response: { 200: Page(AuditEntry) } }, config: access },
    async (request) => {
      const q = request.query;
      const { cursor, limit } = pageOf(q, NEWEST);
      // Gives the midnight (UTC) that ends the chosen day, so the whole of that day lies before
      // the bound: the 31st gives the start of the 1st. Adding 86,400,000 ms is exact because UTC
      // has no daylight saving shifts. The day must be a real one in the form YYYY-MM-DD, since
      // toISOString throws on an invalid date.
      const dayAfter = (day: string) =>
        new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString();
      // `||` and not `??` for the texts: a filter sent empty becomes undefined, like one left out,
      // instead of being searched for as an empty value.
      const rows = await repos.audit.list({
        actor: q.actor || undefined,
        kind: q.kind || undefined,
        from: q.from ? `${q.from}T00:00:00.000Z` : undefined,
        to: q.to ? dayAfter(q.to) : undefined,
        before: cursor,
        limit: limit + 1,
      });
      return paged(rows, limit, (e) => e.audit_id);
    },
  );

  // Payments of a month, and as CSV
  app.get<{ Querystring: MonthQuery }>(
    '/admin/payments',
    { schema: { querystring: MonthQuery, response: { 200: PaymentsAnswer } }, config: access },
    async (request) => paymentsOf(repos, request.query.month),
  );
  app.get<{ Querystring: MonthQuery }>(
    '/admin/payments.csv',
    { schema: { querystring: MonthQuery }, config: access },
    async (request, reply) => {
      const month = request.query.month;
      // The type has to be set explicitly, because Fastify sends a returned string as plain text
      // otherwise. The rows come from the same paymentsOf as the JSON route, so both show the same
      // payments for a month.
      reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="zel-payments-${month}.csv"`);
      return paymentsCsv(await paymentsOf(repos, month));
    },
  );

  // The outbox: counts and the oldest message's time, never a body.
  app.get(
    '/admin/mail',
    { schema: { response: { 200: MailAnswer } }, config: access },
    async () => ({
      ...(await repos.reports.outbox()),
      relay: app.settings.mail.smtpUrl !== '',
    }),
  );
}
