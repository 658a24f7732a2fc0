/*
 * Runs the operator commands in-process through runCommand and checks exit codes, output and
 * stored effects. Where a test needs the member API too, an app is built on the same store, so a
 * change made by a command must show in the app's next answer without a restart, and a sign-up
 * made through the app must show in the commands. Later calls in a test rely on rows that earlier
 * ones wrote. Exit code 2 stands for wrong usage and 1 for a request that the stored data rules
 * out.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { runCommand } from '../src/cli/commands.ts';
import { buildApp } from '../src/app.ts';
import { readSettings } from '../src/settings.ts';
import { openStore, type StoreLocation } from '../src/database/open-store.ts';
import { post, registerInfo, testStore } from './helper.ts';

/**
 * Builds an app on the store the commands use and closes it when the test ends, so commands run
 * while the service is open.
 */
async function serviceOn(t: TestContext, store: StoreLocation) {
  const app = await buildApp(
    readSettings({
      SERVICE_DATA_DIR: store.dataDir,
      SERVICE_DATABASE_URL: store.database.url,
      SERVICE_STATIC_DIR: '/nonexistent',
    }),
  );
  t.after(() => app.close());
  return app;
}

test('policy set changes what a running service answers', async (t) => {
  const store = await testStore(t);
  const app = await serviceOn(t, store);
  const set = await runCommand(
    [
      'policy',
      'set',
      '--maintenance',
      'on',
      '--maintenance-message',
      'Back at noon',
      '--latest-version',
      '1.0.1',
      '--forced-update',
      'off',
      '--normal-message',
      'Try 1.0.1',
    ],
    store,
  );
  assert.equal(set.exitCode, 0, set.output);
  const { data } = await post(app, 'getAppUpdatesInfo', { appId: '6' });
  assert.deepEqual(
    [
      data.maintenance_app_enable,
      data.maintenance_app_msg,
      data.forced_updates_latest_version,
      data.forced_update_enable,
      data.normal_update_app_msg,
    ],
    ['1', 'Back at noon', '1.0.1', '0', 'Try 1.0.1'],
  );
  // Only one option is given, so the message set before must survive; on and off are stored as '1'
  // and '0'.
  const off = await runCommand(['policy', 'set', '--maintenance', 'off', '--json'], store);
  assert.equal(JSON.parse(off.output).maintenance_app_enable, '0');
  assert.equal(JSON.parse(off.output).maintenance_app_msg, 'Back at noon', 'other values are kept');
});

test('usage mistakes exit with 2 and explain', async (t) => {
  const store = await testStore(t);
  const cases = [
    [[], /Usage/],
    [['bogus'], /Unknown command: bogus/],
    [['policy', 'set'], /nothing to change/],
    [['policy', 'set', '--maintenance', 'yes'], /"on" or "off"/],
    [['policy', '--colour'], /Unknown option/],
    [['member', 'add', '--email', 'nope', '--first-name', 'A'], /valid address/],
    [
      ['member', 'add', '--email', 'a@example.org', '--first-name', 'A', '--country', 'XX'],
      /unknown country/,
    ],
    [['signup', 'confirm', 'abc'], /is a number/],
    [['signup', 'confirm'], /Unknown command: signup confirm$/m],
    [['member', 'list', 'extra'], /Unknown command: member list extra/],
    // An option of another command is no option of this one.
    [['outbox', '--email', 'a@example.org'], /Unknown option '--email' for outbox/],
  ] as const;
  for (const [args, message] of cases) {
    // The cases are declared as const, which keeps each one a fixed pair of arguments and pattern
    // but makes the arguments readonly, so they are spread into a fresh array.
    const result = await runCommand([...args], store);
    assert.equal(result.exitCode, 2, args.join(' '));
    assert.match(result.output, message, args.join(' '));
  }
});

test('member add delivers the password to the outbox only, and it logs in', async (t) => {
  const store = await testStore(t);
  const app = await serviceOn(t, store);
  const added = await runCommand(
    ['member', 'add', '--email', 'kwame@example.org', '--first-name', 'Kwame', '--country', 'gh'],
    store,
  );
  assert.equal(added.exitCode, 0, added.output);
  const outbox = JSON.parse(
    (await runCommand(['outbox', '--to', 'kwame@example.org', '--json'], store)).output,
  );
  assert.equal(outbox.length, 1);
  // The mail puts the password on a line of its own after exactly four spaces, and the m flag lets
  // ^ and $ match at that line. A changed mail layout gives null here and the test throws.
  const password = /^ {4}(\S+)$/m.exec(outbox[0].body)![1];
  assert.ok(!added.output.includes(password), 'member add does not print the password');
  assert.equal(
    (await post(app, 'userLogin', { password, email: 'kwame@example.org', prefix: '6' })).data
      .country_name,
    'Ghana',
  );

  // The same address in capitals counts as the same member, so no second row may appear in the
  // list.
  const twice = await runCommand(
    ['member', 'add', '--email', 'KWAME@example.org', '--first-name', 'K'],
    store,
  );
  assert.equal(twice.exitCode, 1);
  assert.match(twice.output, /already registered/);
  const list = JSON.parse((await runCommand(['member', 'list', '--json'], store)).output);
  assert.equal(list.length, 1);
});

test('signup confirm completes a facilitator sign-up made through the API', async (t) => {
  const store = await testStore(t);
  const app = await serviceOn(t, store);
  const record = registerInfo({
    payment_method: 'local_payment_facilitator',
    facilitator_value: '1',
    local_payment_type: '0',
  });
  assert.equal((await post(app, 'checkoutUserlocalfacilitator', record)).status, '200');

  const open = JSON.parse((await runCommand(['signup', 'list', '--json'], store)).output);
  assert.equal(open.length, 1);
  // The form sends the facilitator as the text '1'; the sign-up carries it as a number.
  assert.equal(open[0].agent_id, 1);
  assert.equal(open[0].record, undefined, 'the list leaves the raw record out');

  const confirmed = await runCommand(['signup', 'confirm', String(open[0].signup_id)], store);
  assert.equal(confirmed.exitCode, 0, confirmed.output);
  assert.match((await runCommand(['outbox'], store)).output, /To: esi\.mensah@example\.org/);
  // A confirmed sign-up is no longer open, so a repeat is refused with 1.
  const again = await runCommand(['signup', 'confirm', String(open[0].signup_id)], store);
  assert.equal(again.exitCode, 1);
  assert.equal(
    (await post(app, 'checkEmailExist', { app: '6', email: 'esi.mensah@example.org' })).status,
    '200',
  );
});

test('member add refuses names with control or invisible format characters', async (t) => {
  const store = await testStore(t);
  for (const name of ['Kwame\u202Eevil', 'Kwa\u200Bme', 'Kwame\u0000', 'Kwame\u001b[31m']) {
    for (const option of ['--first-name', '--last-name']) {
      // A valid first name goes along with a bad last name; otherwise the missing first name could
      // be what causes the refusal.
      const names =
        option === '--first-name' ? [option, name] : ['--first-name', 'Kwame', option, name];
      const added = await runCommand(
        ['member', 'add', '--email', 'kwame@example.org', ...names],
        store,
      );
      assert.equal(added.exitCode, 2, `${option} ${JSON.stringify(name)}: ${added.output}`);
      assert.match(added.output, /control or invisible format characters/);
    }
  }
  const list = JSON.parse((await runCommand(['member', 'list', '--json'], store)).output);
  assert.deepEqual(list, []);
});

test('stored names with control or format characters are printed escaped, never raw', async (t) => {
  const store = await testStore(t);
  await serviceOn(t, store);
  const added = await runCommand(
    ['member', 'add', '--email', 'ama@example.org', '--first-name', 'Ama'],
    store,
  );
  assert.equal(added.exitCode, 0, added.output);
  // Names stored before such characters were refused at sign-up.
  const db = await openStore(store);
  // The member add command refuses such a name, so it is written straight to the table.
  await db.run('UPDATE members SET first_name = ? WHERE email = ?', [
    'Ama\u202Egpj.exe\u200B\u001B[2J\u{E0041}',
    'ama@example.org',
  ]);
  await db.close();

  // The backslashes here are literal. U+E0041 lies beyond 16 bits and is written as its surrogate
  // pair, db40 and dc41. These escapes are valid JSON too, so both output forms can share them.
  const escaped = 'Ama\\u202egpj.exe\\u200b\\u001b[2J\\udb40\\udc41';
  for (const args of [
    ['member', 'list'],
    ['member', 'list', '--json'],
  ]) {
    const { output } = await runCommand(args, store);
    // Spreading goes by code point, so U+E0041 stays one character that the format class matches;
    // split into surrogates it would slip through. Line breaks and tabs are control characters
    // too, but they lay out the listing.
    const raw = [...output].filter((c) => /[\p{Cf}\p{Cc}]/u.test(c) && c !== '\n' && c !== '\t');
    assert.deepEqual(raw, [], args.join(' '));
    assert.ok(output.includes(escaped), output);
  }
  const json = JSON.parse((await runCommand(['member', 'list', '--json'], store)).output);
  assert.equal(
    json[0].first_name,
    'Ama\u202Egpj.exe\u200B\u001B[2J\u{E0041}',
    'JSON still decodes',
  );
});
