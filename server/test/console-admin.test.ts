// Administrators' changes reach the app, and each leaves its audit row.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { MEDIA_BASE } from '../../contract/index.ts';
import { operatorMember } from '../src/signup/signup-service.ts';
import { consoleService, FACILITATOR_BODY, logIn } from './console-helper.ts';
import { Browser, passwordFromOutbox, post, registerInfo } from './helper.ts';

/**
 * The active_agents answer wraps every offer in an array of its own: [[{ uname: 'Ama Owusu' }]]
 * becomes ['Ama Owusu']. Each call asks the API anew, so it shows the state after the latest
 * change.
 */
const offered = async (app: Parameters<typeof post>[0]) =>
  (
    (await post(app, 'active_agents', { country: '17', amount: '3' })).data as Array<
      [{ uname: string }]
    >
  ).map(([entry]) => entry.uname);

test('a facilitator added, edited and deactivated is what active_agents offers', async (t) => {
  const { app, staff } = await consoleService(t);
  const admin = await staff('admin');
  const added = await admin.post('/admin/facilitators', FACILITATOR_BODY);
  assert.equal(added.status, 200);
  assert.ok((await offered(app)).includes('Abena Mensah'));

  const id = added.body.agent_id;
  await admin.put(`/admin/facilitators/${id}`, { ...FACILITATOR_BODY, uname: 'Abena M.' });
  assert.ok((await offered(app)).includes('Abena M.'));
  // Deactivation goes through the same edit, which is why two facilitator.edit rows are expected
  // below. This body also puts the earlier name back, so the check looks for names beginning with
  // Abena.
  await admin.put(`/admin/facilitators/${id}`, { ...FACILITATOR_BODY, active: false });
  assert.ok(!(await offered(app)).some((name) => name.startsWith('Abena')));

  // Newest first. Only the first three are compared, because creating the administrator left older
  // rows.
  const kinds = (await admin.get('/admin/audit')).body.items.map((e: { kind: string }) => e.kind);
  assert.deepEqual(kinds.slice(0, 3), ['facilitator.edit', 'facilitator.edit', 'facilitator.add']);
  const refused = await admin.post('/admin/facilitators', {
    ...FACILITATOR_BODY,
    country_id: 9999,
  });
  assert.equal(refused.status, 400);
  assert.equal(refused.body.error, 'Choose the facilitator’s country from the list.');
});

test('the update policy and the landing content changed in the console reach the app', async (t) => {
  const { app, staff } = await consoleService(t);
  const admin = await staff('admin');
  const policy = {
    maintenance: true,
    maintenance_message: 'Back at noon.',
    latest_version: '2.1.0',
    forced_update: false,
    forced_message: 'Update to go on.',
    normal_message: 'Version 2.1 is here.',
  };
  assert.equal((await admin.put('/admin/policy', policy)).status, 200);
  const info = (await post(app, 'getAppUpdatesInfo', { appId: '6' })).data;
  // The app gets the same policy under its own field names, with true and false as the texts '1'
  // and '0'. deepEqual also fails on an extra or a missing field.
  assert.deepEqual(info, {
    forced_updates_latest_version: '2.1.0',
    normal_update_app_msg: 'Version 2.1 is here.',
    forced_update_app_msg: 'Update to go on.',
    maintenance_app_msg: 'Back at noon.',
    maintenance_app_enable: '1',
    forced_update_enable: '0',
  });
  const [entry] = (await admin.get('/admin/audit?kind=policy.change')).body.items;
  assert.equal(JSON.parse(entry.before_value).maintenance_app_enable, '0');
  assert.equal(JSON.parse(entry.after_value).maintenance_app_enable, '1');

  // No banner is sent, and the answer below still names the shipped zel_banner.jpg: fields left
  // out of the request keep their value.
  await admin.put('/admin/content', { about: '<p>New about</p>', video: 'https://vimeo.com/123' });
  const content = (await post(app, 'retriveHomeContent', { appId: '6' })).data as Array<{
    content_type: string;
    content: string;
  }>;
  assert.deepEqual(
    content.map((c) => [c.content_type, c.content]),
    [
      ['1', '<p>New about</p>'],
      ['2', 'zel_banner.jpg'],
      ['3', 'https://vimeo.com/123'],
    ],
  );
  const badVideo = await admin.put('/admin/content', { video: 'javascript:alert(1)' });
  assert.equal(badVideo.status, 400);

  const seeded = (await post(app, 'retriveHomeScreen', { appId: '6' })).data as unknown[];
  assert.equal(seeded.length, 4, 'the featured video and three episodes');
  const home = {
    featured: { title: 'New show', description: 'Weekly', video: 'https://vimeo.com/42' },
    episodes: [
      { title: 'First', description: 'One', video: 'https://vimeo.com/43' },
      { title: 'Second', description: 'Two', video: 'https://vimeo.com/44' },
    ],
  };
  // Saving replaces the whole home screen: one featured video and two episodes take the place of
  // the four seeded entries.
  assert.equal((await admin.put('/admin/home', home)).status, 200);
  // The app gets one flat list, featured first and then the episodes in the order given, each
  // marked by its kind. The console reads it back in the split form.
  assert.deepEqual((await post(app, 'retriveHomeScreen', { appId: '6' })).data, [
    { kind: 'featured', ...home.featured },
    ...home.episodes.map((e) => ({ kind: 'episode', ...e })),
  ]);
  assert.deepEqual((await admin.get('/admin/home')).body, home);
  const [audit] = (await admin.get('/admin/audit?kind=content.home')).body.items;
  assert.equal(JSON.parse(audit.before_value).length, 4);
});

/**
 * A plain grey JPEG made on the spot. The encoder takes four bytes a pixel, so 960 × 400 needs
 * 1,536,000 bytes; 80 is the quality.
 */
function jpegOf(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4, 200);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // This sets the alpha channel to 120 as well, so the picture is partly transparent, which JPEG
  // cannot hold; the service has to convert the pixels.
  png.data.fill(120);
  return PNG.sync.write(png);
}

test('a banner upload is checked by its content and pixels, re-encoded and served with nosniff', async (t) => {
  const { app, staff } = await consoleService(t);
  const admin = await staff('admin');
  // Sends raw image bytes rather than JSON. The declared type is a parameter of its own, so a case
  // can make it disagree with the content.
  const upload = (bytes: Buffer, type = 'image/jpeg') =>
    admin.put('/admin/content/banner', bytes, { 'content-type': type });

  const html = Buffer.from('<html><script>alert(1)</script></html>');
  // The first 600 bytes still begin like a JPEG but lack picture data, so it is the decoding that
  // fails.
  const truncated = jpegOf(960, 400).subarray(0, 600);
  // Each row is name, bytes, declared type, status and error text. 422 is for content, judged from
  // the bytes; 413 for size; 415 for a type that is not taken, even with a good JPEG behind it.
  const refusals: Array<[string, Buffer, string, number, RegExp]> = [
    ['HTML named as a JPEG', html, 'image/jpeg', 422, /JPEG or PNG/],
    ['too small', jpegOf(320, 100), 'image/jpeg', 422, /320 × 100 pixels/],
    ['too tall', pngOf(800, 5000), 'image/png', 422, /800 × 5000 pixels/],
    ['cut off', truncated, 'image/jpeg', 422, /could not be read/],
    ['too large', Buffer.alloc(3 * 1024 * 1024, 0xff), 'image/jpeg', 413, /too large/],
    ['not an image type', jpegOf(960, 400), 'text/html', 415, /JSON|JPEG/],
  ];
  for (const [what, bytes, type, status, error] of refusals) {
    const refused = await upload(bytes, type);
    assert.equal(refused.status, status, what);
    assert.match(refused.body.error, error, what);
  }

  // A PNG is accepted and becomes a JPEG.
  const accepted = await upload(pngOf(960, 400), 'image/png');
  assert.equal(accepted.status, 200, JSON.stringify(accepted.body));
  assert.match(accepted.body.banner, /^banner-[0-9a-f]{16}\.jpg$/);
  const content = (await post(app, 'retriveHomeContent', { appId: '6' })).data as Array<{
    content_type: string;
    content: string;
  }>;
  assert.equal(content.find((c) => c.content_type === '2')?.content, accepted.body.banner);

  const served = await app.inject({
    method: 'GET',
    url: `${MEDIA_BASE}uploads/thumb/banner/${accepted.body.banner}`,
  });
  assert.equal(served.statusCode, 200);
  assert.equal(served.headers['content-type'], 'image/jpeg');
  assert.equal(served.headers['x-content-type-options'], 'nosniff');
  // FF D8 FF opens a JPEG, so the PNG was converted and not just renamed.
  assert.deepEqual([...served.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  // The shipped banner is still served beside the uploads.
  const shipped = await app.inject({
    method: 'GET',
    url: `${MEDIA_BASE}uploads/thumb/banner/zel_banner.jpg`,
  });
  assert.equal(shipped.statusCode, 200);
});

test('members: search and pages, a new password, deactivation with a clear login refusal', async (t) => {
  const { app, staff } = await consoleService(t);
  const admin = await staff('admin');
  // The order counts: lists show the newest member first, so ada, added first, comes last.
  for (const [email, first, last] of [
    ['ada@example.org', 'Ada', 'Lovelace'],
    ['grace@example.org', 'Grace', 'Hopper'],
    ['alan@example.org', 'Alan', 'Turing'],
    ['a_b@example.org', 'Under', 'Score'],
  ])
    await app.signupService.addMember(operatorMember(email, first, last));

  const searches: Array<[string, string[]]> = [
    ['', ['a_b@example.org', 'alan@example.org', 'grace@example.org', 'ada@example.org']],
    ['A', ['a_b@example.org', 'alan@example.org', 'ada@example.org']],
    ['hop', ['grace@example.org']],
    // A LIKE wildcard in the search is a plain letter.
    ['a_', ['a_b@example.org']],
    ['%', []],
  ];
  for (const [search, expected] of searches) {
    // A bare % begins an escape in a query string, so the search text has to be encoded.
    const { body } = await admin.get(`/admin/members?search=${encodeURIComponent(search)}`);
    assert.deepEqual(
      body.items.map((m: { email: string }) => m.email),
      expected,
      `"${search}"`,
    );
  }
  // Four members at three a page: next from this page leads to the fourth, and the last page has
  // no next.
  const first = (await admin.get('/admin/members?limit=3')).body;
  assert.equal(first.items.length, 3);
  const rest = (await admin.get(`/admin/members?limit=3&cursor=${first.next}`)).body;
  assert.deepEqual(
    rest.items.map((m: { email: string }) => m.email),
    ['ada@example.org'],
  );
  assert.equal(rest.next, undefined);

  const ada = first.items.length && (await app.repos.members.findByEmail('ada@example.org'))!;
  const phone = new Browser(app);
  // Read before the reset. passwordFromOutbox gives the latest password mailed, so afterwards the
  // old one could no longer be fetched this way.
  const oldPassword = await passwordFromOutbox(app, 'ada@example.org');
  assert.equal(
    (
      await phone.post('userLogin', {
        email: 'ada@example.org',
        password: oldPassword,
        prefix: '6',
      })
    ).status,
    '200',
  );

  assert.equal((await admin.post(`/admin/members/${ada.web_id}/new-password`)).status, 200);
  const newPassword = await passwordFromOutbox(app, 'ada@example.org');
  assert.notEqual(newPassword, oldPassword);
  const login = (password: string) =>
    phone.post('userLogin', { email: 'ada@example.org', password, prefix: '6' });
  assert.equal((await login(oldPassword)).status, '400');
  assert.equal((await login(newPassword)).status, '200');

  assert.equal((await admin.post(`/admin/members/${ada.web_id}/deactivate`)).status, 200);
  const refused = await login(newPassword);
  assert.equal(refused.status, '400');
  assert.equal(
    refused.error,
    'Your ZEL membership has been deactivated, so you cannot log in. Please contact ZEL support.',
  );
  // The deactivation is told to someone who gave the right password. A wrong one gets the general
  // text, so that answer does not reveal a membership.
  assert.equal((await login('a wrong password')).error, 'Invalid e-mail address or password.');
  assert.equal((await admin.post(`/admin/members/${ada.web_id}/reactivate`)).status, 200);
  assert.equal((await login(newPassword)).status, '200');

  const kinds = (await admin.get('/admin/audit')).body.items.map((e: { kind: string }) => e.kind);
  assert.deepEqual(kinds.slice(0, 3), [
    'member.reactivate',
    'member.deactivate',
    'member.new-password',
  ]);
  assert.equal((await admin.post('/admin/members/99999/new-password')).status, 404);
});

test('staff: invitations are single-use for 72 hours, roles change, the last administrator stays', async (t) => {
  const { app, staff, clock } = await consoleService(t);
  const admin = await staff('admin');
  const invited = await admin.post('/admin/staff', {
    email: 'kwame@zel.example',
    name: 'Kwame',
    role: 'facilitator',
    agent_id: 2,
  });
  assert.equal(invited.status, 200);
  // The outbox lists oldest first, so the last mail is the newest.
  const [mail] = (await app.repos.outbox.list({ recipient: 'kwame@zel.example' })).slice(-1);
  const token = /\/console\/#\/link\/([\w-]{43})$/m.exec(mail.body)![1];
  const { StaffBrowser } = await import('./console-helper.ts');
  const kwame = new StaffBrowser(app);
  // Checking a link does not spend it, nor does a password refused as too short. The successful
  // use does, so the one after it fails.
  assert.deepEqual((await kwame.post('/link/check', { token })).body, { usable: true });
  assert.equal((await kwame.post('/link/use', { token, password: 'short' })).status, 400);
  assert.equal(
    (await kwame.post('/link/use', { token, password: 'kwame’s long password' })).status,
    200,
  );
  const reused = await kwame.post('/link/use', { token, password: 'another long password' });
  assert.equal(reused.status, 400);
  assert.match(reused.body.error, /used already or it expired/);

  const again = await admin.post('/admin/staff', {
    email: 'KWAME@zel.example',
    name: 'K',
    role: 'admin',
  });
  assert.equal(again.status, 409);

  const reset = await admin.post(`/admin/staff/${invited.body.staff_id}/reset-password`);
  assert.equal(reset.status, 200);
  const resetMail = (await app.repos.outbox.list({ recipient: 'kwame@zel.example' })).at(-1)!;
  const resetToken = /\/link\/([\w-]{43})$/m.exec(resetMail.body)![1];
  // 72 × 3,600,000 ms is exactly 72 hours, and at that moment the link is already unusable. A
  // reset link lives no longer than an invitation.
  clock.advance(72 * 3_600_000);
  assert.deepEqual((await kwame.post('/link/check', { token: resetToken })).body, {
    usable: false,
  });

  // Past its 8 hours, the administrator logs in again.
  await logIn(admin, 'admin1@zel.example', admin.secret, clock());
  // The invited person is still a facilitator here, so admin1 is the only administrator and the
  // refusal applies. Moving the role change above this line would leave two administrators.
  const last = await admin.post(`/admin/staff/${admin.staffId}/deactivate`);
  assert.equal(last.status, 409);
  assert.equal(last.body.error, 'The last active administrator cannot be changed or deactivated.');
  const role = await admin.put(`/admin/staff/${invited.body.staff_id}/role`, { role: 'admin' });
  assert.equal(role.status, 200);
  const list = (await admin.get('/admin/staff')).body.items;
  assert.deepEqual(
    list.map((s: { email: string; role: string; set_up: boolean }) => [s.email, s.role, s.set_up]),
    [
      ['admin1@zel.example', 'admin', true],
      ['kwame@zel.example', 'admin', true],
    ],
  );
  // Argon2 hashes name their algorithm in the text itself, so searching the whole answer finds one
  // under any field name.
  assert.ok(!JSON.stringify(list).includes('argon2'), 'no hash is listed');
});

test('payments of a month by method, as CSV, and the outbox without its bodies', async (t) => {
  const { app, staff } = await consoleService(t);
  const admin = await staff('admin');
  const ama = await staff('facilitator', { agentId: 1 });
  const paypal = new Browser(app);
  await paypal.post('checkoutUser', registerInfo({ email: 'pay@example.org' }));
  assert.equal(
    (
      await paypal.post(
        'userRegister',
        registerInfo({ email: 'pay@example.org', payment_id: 'PAY-1' }),
      )
    ).status,
    '200',
  );
  const visitor = new Browser(app);
  await visitor.post(
    'checkoutUserlocalfacilitator',
    registerInfo({
      email: 'local@example.org',
      payment_method: 'local_payment_facilitator',
      facilitator_value: '1',
      local_payment_type: '1',
    }),
  );
  const [open] = (await ama.get('/facilitator/signups')).body.items;
  // A spreadsheet would run this reference as a formula. The JSON list keeps it as typed; the CSV
  // does not.
  await ama.post(`/facilitator/signups/${open.signup_id}/confirm`, {
    reference: '=HYPERLINK("x")',
    amount: '40',
    currency: 'GHS',
  });

  const month = new Date().toISOString().slice(0, 7);
  const { body } = await admin.get(`/admin/payments?month=${month}`);
  // The two kinds of payment fill different columns: PayPal has an order id and no reference, a
  // facilitator the reverse.
  assert.deepEqual(
    body.items.map(
      (p: {
        method: string;
        order_id: string;
        reference: string;
        amount: string;
        currency: string;
      }) => [p.method, p.order_id, p.reference, p.amount, p.currency],
    ),
    [
      ['paypal', 'PAY-1', null, '3', 'USD'],
      ['facilitator', null, '=HYPERLINK("x")', '40', 'GHS'],
    ],
  );
  // Totals are kept apart by currency, so USD and GHS are not added together. A facilitator's
  // payments stand under the facilitator's name, and amounts get two decimals: '3' becomes '3.00'.
  assert.deepEqual(body.totals, [
    { method: 'PayPal', currency: 'USD', amount: '3.00', count: 1 },
    { method: 'Ama Owusu', currency: 'GHS', amount: '40.00', count: 1 },
  ]);
  const csv = await admin.get(`/admin/payments.csv?month=${month}`);
  assert.match(String(csv.headers['content-type']), /^text\/csv/);
  // Rows end in CRLF; trimEnd drops the last one so that split yields no empty line. The header
  // comes first, then the payments in the order of the JSON list.
  const lines = String(csv.body).trimEnd().split('\r\n');
  assert.equal(
    lines[0],
    'completed_at,method,agent_name,order_id,reference,amount,currency,email,signup_id,web_id',
  );
  // An empty field stands between two commas: PayPal has no agent_name and no reference. In the
  // next row the reference gets an apostrophe in front, its inner quotes are doubled and the field
  // is quoted.
  assert.match(lines[1], /,paypal,,PAY-1,,3,USD,pay@example\.org,/);
  // A formula in a reference is kept as text.
  assert.match(
    lines[2],
    /,facilitator,Ama Owusu,,"'=HYPERLINK\(""x""\)",40,GHS,local@example\.org,/,
  );
  assert.deepEqual((await admin.get('/admin/payments?month=2026-13')).status, 400);

  const mail = (await admin.get('/admin/mail')).body;
  assert.equal(mail.waiting, (await app.repos.outbox.list({ limit: 1000 })).length);
  // The exact set of names keeps recipients and bodies out; a new field has to be added here on
  // purpose.
  assert.deepEqual(Object.keys(mail).sort(), ['failed', 'oldest', 'relay', 'waiting']);
});

test('the audit log is filtered by person, kind and day, and never changed', async (t) => {
  const { app, staff } = await consoleService(t);
  const admin = await staff('admin');
  await staff('admin');
  await admin.put('/admin/content', { about: '<p>One</p>' });
  // Each filter comes with the check that every returned row must pass. The day filter accepts any
  // row; the later to=2000-01-01 shows that days do narrow the list.
  const filters: Array<[string, (e: { actor: string; kind: string }) => boolean]> = [
    ['actor=admin1@zel.example', (e) => e.actor === 'admin1@zel.example'],
    ['kind=staff.invite', (e) => e.kind === 'staff.invite'],
    [`from=${new Date().toISOString().slice(0, 10)}`, () => true],
  ];
  for (const [query, holds] of filters) {
    const { body } = await admin.get(`/admin/audit?${query}`);
    // every is true for an empty list, so the number of rows is checked first.
    assert.ok(body.items.length > 0, query);
    assert.ok(body.items.every(holds), query);
  }
  assert.equal((await admin.get('/admin/audit?to=2000-01-01')).body.items.length, 0);
  const paged = (await admin.get('/admin/audit?limit=1')).body;
  const next = (await admin.get(`/admin/audit?limit=1&cursor=${paged.next}`)).body;
  assert.ok(next.items[0].audit_id < paged.items[0].audit_id);

  // Sent straight to the database, past the console and the audit repository, so the refusal has
  // to come from below them.
  for (const statement of ["UPDATE audit_log SET actor = 'someone'", 'DELETE FROM audit_log']) {
    await assert.rejects(app.db.run(statement), /append-only/, statement);
  }
});
