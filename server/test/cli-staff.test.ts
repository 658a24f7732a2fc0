// The first administrator comes from the command line, and what the command line changes is in
// the audit log beside the console's changes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { runCommand } from '../src/cli/commands.ts';
import { buildApp } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';
import { linkToken, StaffBrowser, STAFF_PASSWORD } from './console-helper.ts';
import { Browser, registerInfo, testStore } from './helper.ts';

test('staff add prints a working invitation link, and refuses what cannot be a login', async (t) => {
  const store = await testStore(t);
  // The link is built on this origin, as the pattern below shows.
  const where = { ...store, publicOrigin: 'https://members.example.org' };
  const added = await runCommand(
    ['staff', 'add', '--role', 'admin', '--email', 'root@zel.org', '--json'],
    where,
  );
  assert.equal(added.exitCode, 0, added.output);
  const { link } = JSON.parse(added.output);
  // The token stands after the #, in the fragment, which a browser does not send with the page
  // request.
  assert.match(link, /^https:\/\/members\.example\.org\/console\/#\/link\/[\w-]{43}$/);

  // A bad option value exits with 2; a well-formed request that cannot be carried out exits with
  // 1. The last case depends on the login added above and shows that addresses are compared
  // without regard to case.
  const refusals: Array<[string[], number, RegExp]> = [
    [['--role', 'boss', '--email', 'x@zel.org'], 2, /--role takes "admin" or "facilitator"/],
    [['--role', 'admin', '--email', 'not-an-address'], 2, /--email needs a valid address/],
    [['--role', 'facilitator', '--email', 'f@zel.org'], 1, /needs the facilitator/],
    [
      ['--role', 'facilitator', '--email', 'f@zel.org', '--facilitator', '999'],
      1,
      /No such facilitator/,
    ],
    [['--role', 'admin', '--email', 'ROOT@zel.org'], 1, /already has a staff login/],
  ];
  for (const [args, exitCode, message] of refusals) {
    const result = await runCommand(['staff', 'add', ...args], where);
    assert.equal(result.exitCode, exitCode, args.join(' '));
    assert.match(result.output, message, args.join(' '));
  }

  // The service opens the store the command wrote to, so the link is tried against the same rows.
  const app = await buildApp(
    readSettings({
      SERVICE_DATA_DIR: store.dataDir,
      SERVICE_DATABASE_URL: store.database.url,
      SERVICE_STATIC_DIR: '/nonexistent',
    }),
  );
  t.after(() => app.close());
  const admin = new StaffBrowser(app);
  const used = await admin.post('/link/use', { token: linkToken(link), password: STAFF_PASSWORD });
  assert.equal(used.status, 200);
  const login = await admin.post('/login', { email: 'root@zel.org', password: STAFF_PASSWORD });
  assert.equal(login.status, 200);
  assert.equal(login.body.mustEnrol, true, 'an administrator enrols a second factor first');
  // The login did open a session: the answer is 403 with a hint, not 401. With a password alone
  // the administrator is known but held back.
  const blocked = await admin.get('/admin/members');
  assert.equal(blocked.status, 403);
  assert.equal(blocked.body.error, 'Set up your authenticator app before you go on.');
});

test('policy set, member add and signup confirm on the command line write audit rows', async (t) => {
  const store = await testStore(t);
  const app = await buildApp(
    readSettings({
      SERVICE_DATA_DIR: store.dataDir,
      SERVICE_DATABASE_URL: store.database.url,
      SERVICE_STATIC_DIR: '/nonexistent',
    }),
  );
  t.after(() => app.close());
  await new Browser(app).post(
    'checkoutUserlocalfacilitator',
    registerInfo({
      payment_method: 'local_payment_facilitator',
      facilitator_value: '1',
      local_payment_type: '1',
    }),
  );
  // Payment through a facilitator leaves the sign-up open, which gives the confirm command below
  // something to complete.
  const [open] = await app.repos.signups.listOpen();
  // The order matters: the audit list is read newest first, so these three come back reversed and
  // the policy change is entries[2].
  for (const args of [
    ['policy', 'set', '--maintenance', 'on'],
    ['member', 'add', '--email', 'bea@example.org', '--first-name', 'Bea'],
    [
      'signup',
      'confirm',
      String(open.signup_id),
      ...['--reference', 'BANK-77', '--amount', '3', '--currency', 'USD'],
    ],
  ]) {
    const result = await runCommand(args, store);
    assert.equal(result.exitCode, 0, result.output);
  }
  const entries = await app.repos.audit.list({ limit: 10 });
  // The whole list is compared, so the sign-up through the app must have left no row. Staff id and
  // address are null because no staff session or network request stands behind a command.
  assert.deepEqual(
    entries.map((e) => [e.kind, e.staff_id, e.address]),
    [
      ['signup.confirm', null, null],
      ['member.add', null, null],
      ['policy.change', null, null],
    ],
  );
  assert.ok(entries.every((e) => e.actor.startsWith('command line')));
  assert.equal(JSON.parse(entries[2].after_value!).maintenance_app_enable, '1');
  // The first seven characters of an ISO time are the month, such as 2026-03. The upper bound 9999
  // sorts after the ISO days of our time, so the range is open at the end.
  const month = new Date().toISOString().slice(0, 7);
  const [payment] = (await app.repos.reports.payments(`${month}-01`, '9999')).filter(
    (p) => p.signup_id === open.signup_id,
  );
  assert.equal(payment.reference, 'BANK-77');

  // One of the three payment options alone counts as a usage mistake, hence 2.
  const halves = await runCommand(['signup', 'confirm', '1', '--reference', 'X'], store);
  assert.equal(halves.exitCode, 2);
  assert.match(halves.output, /--reference, --amount and --currency go together/);
});
