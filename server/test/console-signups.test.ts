// Facilitators confirm or decline the sign-ups that chose them, and only those.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { consoleService, StaffBrowser, type Console } from './console-helper.ts';
import {
  Browser,
  build,
  freshDatabaseUrl,
  passwordFromOutbox,
  postgresOnly,
  registerInfo,
} from './helper.ts';

/** A visitor's facilitator checkout in a browser of their own; answers its sign-up id. */
async function signUp(service: Console, email: string, agentId: number, paysBy: '0' | '1' = '1') {
  const visitor = new Browser(service.app);
  const answer = await visitor.post(
    'checkoutUserlocalfacilitator',
    registerInfo({
      email,
      payment_method: 'local_payment_facilitator',
      facilitator_value: String(agentId),
      local_payment_type: paysBy,
    }),
  );
  // The member interface answers with its status as a string in the body, unlike the numeric HTTP
  // status of the console replies.
  assert.equal(answer.status, '200', String(answer.error));
  // The id is looked up in two ways: by address, and in the facilitator's open list filtered by
  // address. The first is used when it finds something. If both come up empty, reading
  // row.signup_id throws and the test stops here.
  const open = await service.app.repos.signups.findOpen(email, undefined);
  const [row] = (await service.app.repos.decisions.listOpen(agentId, 0, 100)).filter(
    (s) => s.email === email,
  );
  return open?.signup_id ?? row.signup_id;
}

/**
 * A valid confirmation body. Tests spread it and override one field, so a refusal can be traced to
 * that field.
 */
const received = { reference: 'MM-2026-0001', amount: '45.50', currency: 'GHS' };

test('a facilitator sees and confirms their own sign-ups; the visitor then logs in', async (t) => {
  const service = await consoleService(t);
  const ama = await service.staff('facilitator', { agentId: 1 });
  const kofi = await service.staff('facilitator', { agentId: 2 });
  // The '0' is the way of paying that the list below reports as pays_by 'bank'.
  const own = await signUp(service, 'esi.mensah@example.org', 1, '0');
  const others = await signUp(service, 'yaw.osei@example.org', 2);

  const { body: list } = await ama.get('/facilitator/signups');
  assert.deepEqual(
    list.items.map((s: { signup_id: number }) => s.signup_id),
    [own],
    'only the sign-ups that chose her',
  );
  // The creation time varies from run to run, so it is set to undefined on both sides. The key
  // must still appear in the expected object, because the strict comparison counts keys. The
  // amount of 3 USD is what the sign-up asks for, not the money later reported as received.
  assert.deepEqual(
    { ...list.items[0], created_at: undefined },
    {
      signup_id: own,
      name: 'Esi Mensah',
      email: 'esi.mensah@example.org',
      phone: '+233 2012345678',
      country: 'Ghana',
      branch: 'Accra',
      payment_method: 'local_payment_facilitator',
      pays_by: 'bank',
      amount: '3',
      currency: 'USD',
      agent_id: 1,
      agent_name: 'Ama Owusu',
      created_at: undefined,
    },
  );

  // Another facilitator's sign-up is not there for her, whatever she sends.
  for (const path of [
    `/facilitator/signups/${others}/confirm`,
    `/facilitator/signups/${others}/decline`,
  ]) {
    // The body holds the fields for both confirming and declining, so neither path can fail for
    // want of input. The answer is 404 rather than 403, which does not reveal that the sign-up
    // exists.
    const refused = await ama.post(path, { ...received, reason: 'Not mine at all' });
    assert.equal(refused.status, 404, path);
  }
  // His sign-up is still open after her two refused attempts, so they changed nothing.
  assert.equal((await kofi.get('/facilitator/signups')).body.items.length, 1);

  const confirmed = await ama.post(`/facilitator/signups/${own}/confirm`, received);
  assert.equal(confirmed.status, 200, JSON.stringify(confirmed.body));
  // The repository gives web_id as a string, so the id from the reply is converted before
  // comparing.
  const member = await service.app.repos.members.findByEmail('esi.mensah@example.org');
  assert.equal(member?.web_id, String(confirmed.body.web_id));

  const visitor = new Browser(service.app);
  // The password is taken from the mail in the outbox, so this login also shows that the mailed
  // password is the one stored for the new member.
  const login = await visitor.post('userLogin', {
    email: 'esi.mensah@example.org',
    password: await passwordFromOutbox(service.app, 'esi.mensah@example.org'),
    prefix: '6',
  });
  assert.equal(login.status, '200', String(login.error));

  const [audit] = await service.app.repos.audit.list({ kind: 'signup.confirm', limit: 5 });
  // The actor is the login's address. It ends in 1 because hers was the first account made, not
  // because of her agent id.
  assert.equal(audit.actor, 'facilitator1@zel.example');
  assert.equal(audit.subject, `signup ${own}`);
  assert.equal(JSON.parse(audit.after_value!).reference, 'MM-2026-0001');

  const history = await ama.get('/facilitator/history');
  // The total is the 45.50 GHS she reported receiving, not the 3 USD price of the sign-up.
  assert.deepEqual(history.body.totals, [{ currency: 'GHS', amount: '45.50' }]);
  assert.equal(history.body.items[0].outcome, 'confirmed');
  assert.equal((await kofi.get('/facilitator/history')).body.items.length, 0);
});

test('confirmations refused: a used reference, a sign-up decided already, bad amounts', async (t) => {
  const service = await consoleService(t);
  const ama = await service.staff('facilitator', { agentId: 1 });
  const first = await signUp(service, 'first@example.org', 1);
  const second = await signUp(service, 'second@example.org', 1);
  // This sets up the first two cases below: it uses up the reference and decides the first
  // sign-up.
  assert.equal((await ama.post(`/facilitator/signups/${first}/confirm`, received)).status, 200);

  // Repeating the first sign-up needs the unused reference MM-2, or the refusal could be about the
  // reference instead. The amount and currency cases still carry the used reference but expect
  // 400, so the form of the input is judged before the reference is looked up.
  const cases: Array<[string, number, object, number, RegExp]> = [
    [
      'the same reference again, in other letter case',
      second,
      { ...received, reference: 'mm-2026-0001' },
      409,
      /already been used/,
    ],
    [
      'the same sign-up again',
      first,
      { ...received, reference: 'MM-2' },
      409,
      /already been confirmed/,
    ],
    ['an amount with three decimals', second, { ...received, amount: '3.505' }, 400, /amount/],
    ['a currency in small letters', second, { ...received, currency: 'usd' }, 400, /currency/],
    ['no reference', second, { ...received, reference: '' }, 400, /reference/],
  ];
  for (const [what, id, body, status, error] of cases) {
    const refused = await ama.post(`/facilitator/signups/${id}/confirm`, body);
    assert.equal(refused.status, status, what);
    assert.match(refused.body.error, error, what);
  }
  // Four of the cases tried to confirm the second sign-up, and none of them left a member behind.
  assert.equal(await service.app.repos.members.findByEmail('second@example.org'), undefined);
});

test('two confirmations at once make one member, by one facilitator or by two browsers', async (t) => {
  const service = await consoleService(t);
  const phone = await service.staff('facilitator', { agentId: 1 });
  const signup = await signUp(service, 'twice@example.org', 1);
  // All three calls start before any is awaited. The two requests carry different references, so a
  // clash of references cannot be what stops one of them. The third call goes straight to the
  // service and reports ok instead of an HTTP status.
  const answers = await Promise.all([
    phone.post(`/facilitator/signups/${signup}/confirm`, received),
    phone.post(`/facilitator/signups/${signup}/confirm`, { ...received, reference: 'MM-OTHER' }),
    service.app.signupService.confirmFacilitatorSignup(signup),
  ]);
  const succeeded = [answers[0].status === 200, answers[1].status === 200, answers[2].ok];
  // Which call wins is left open; exactly one must. The answers are printed on failure to show
  // what each one got.
  assert.equal(succeeded.filter(Boolean).length, 1, JSON.stringify(answers));
  const members = (await service.app.repos.members.list()).filter(
    (m) => m.email === 'twice@example.org',
  );
  assert.equal(members.length, 1);
  // The list also holds the checkout's own mail, so the welcome is picked out by its subject
  // before counting.
  const mails = await service.app.repos.outbox.list({ recipient: 'twice@example.org' });
  // Besides the payment instructions of the checkout.
  const welcomes = mails.filter((m) => m.subject === 'Welcome to ZEL: your password');
  assert.equal(welcomes.length, 1, 'one welcome mail');
});

test('a decline ends the sign-up and mails the visitor the reason; a new sign-up mails its facilitator', async (t) => {
  const service = await consoleService(t);
  const ama = await service.staff('facilitator', { agentId: 1 });
  const signup = await signUp(service, 'late@example.org', 1);

  // Read before the decline, so the last mail to the facilitator is the notice of this sign-up.
  // Taking the last entry relies on the list running from oldest to newest.
  const notice = (
    await service.app.repos.outbox.list({ recipient: 'facilitator1@zel.example' })
  ).at(-1)!;
  assert.match(notice.subject, new RegExp(`chose you \\(${signup}\\)`));
  // The m flag lets $ match at the end of a line, so the link must close its line but may have
  // text after it. The port is matched as digits because it is not fixed.
  assert.match(
    notice.body,
    new RegExp(`http://127\\.0\\.0\\.1:\\d+/console/#/signups/${signup}$`, 'm'),
  );

  const declined = await ama.post(`/facilitator/signups/${signup}/decline`, {
    reason: 'No transfer arrived within a week',
  });
  assert.equal(declined.status, 200);
  assert.equal((await ama.get('/facilitator/signups')).body.items.length, 0);
  // The latest mail, after the payment instructions of the checkout.
  const mail = (await service.app.repos.outbox.list({ recipient: 'late@example.org' })).at(-1)!;
  assert.equal(mail.subject, 'Your ZEL sign-up');
  assert.match(mail.body, /No transfer arrived within a week/);
  // A declined sign-up answers 404 to a later confirmation, while one already confirmed answers
  // 409, as the test of refusals shows.
  assert.equal((await ama.post(`/facilitator/signups/${signup}/confirm`, received)).status, 404);

  const { body } = await ama.get('/facilitator/history');
  assert.deepEqual(
    body.items.map((i: { outcome: string; name: string; reason: string }) => [
      i.outcome,
      i.name,
      i.reason,
    ]),
    [['declined', 'Esi Mensah', 'No transfer arrived within a week']],
  );
  // A decline brings in no money, so it appears among the history items but adds no currency to
  // the totals.
  assert.deepEqual(body.totals, []);
  // Declines are recorded under the kind signup.end, not under a name matching the path.
  const [audit] = await service.app.repos.audit.list({ kind: 'signup.end', limit: 1 });
  assert.equal(audit.actor, 'facilitator1@zel.example');
});

test(
  'two instances on one database confirming one sign-up at once make one member',
  postgresOnly,
  async (t) => {
    // Both services get the same database address, so they share rows but no memory. A guard held
    // inside one process could not settle this race.
    const url = await freshDatabaseUrl(t);
    const service = await consoleService(t, { SERVICE_DATABASE_URL: url });
    const other = await build(t, { SERVICE_DATABASE_URL: url });
    const phone = await service.staff('facilitator', { agentId: 1 });
    // The same session, as a second instance behind the same address sees it.
    const desk = Object.assign(new StaffBrowser(other.app), {
      cookie: phone.cookie,
      csrf: phone.csrf,
    });
    // A race may come out right by chance, so it is run five times, each with a new address,
    // sign-up and pair of references.
    for (let round = 0; round < 5; round += 1) {
      const email = `race${round}@example.org`;
      const signup = await signUp(service, email, 1);
      // A-0 and B-0 differ, so the loser is turned away because the sign-up is decided, not
      // because its reference is taken.
      const answers = await Promise.all([
        phone.post(`/facilitator/signups/${signup}/confirm`, {
          ...received,
          reference: `A-${round}`,
        }),
        desk.post(`/facilitator/signups/${signup}/confirm`, {
          ...received,
          reference: `B-${round}`,
        }),
      ]);
      // Sorting removes the question of which instance won: either order of answers becomes 200,
      // 409. The loser must get a clean conflict, so a server error would fail here.
      assert.deepEqual(
        answers.map((a) => a.status).sort(),
        [200, 409],
        JSON.stringify(answers.map((a) => a.body)),
      );
      // The status codes alone would not show a second mail, so the shared outbox is counted in
      // each round.
      const mails = await service.app.repos.outbox.list({ recipient: email });
      const welcomes = mails.filter((m) => m.subject === 'Welcome to ZEL: your password');
      assert.equal(welcomes.length, 1, 'one welcome mail');
    }
  },
);
