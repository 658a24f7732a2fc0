/*
 * Runs the `db copy` command end to end, from an embedded database file into a fresh PostgreSQL
 * database. One helper fills the source through real requests and service calls, and the tests
 * close that service before they copy its file. The main test compares the command's own report
 * with the table list, then starts a service on the copy and uses it. The failure test takes a
 * snapshot of the target before and after each refused copy and expects no difference.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import pg from 'pg';
import { runCommand } from '../src/cli/commands.ts';
import { DATABASE_FILE } from '../src/database/open-database.ts';
import { migratePostgres } from '../src/database/postgres-schema.ts';
import { memberTables } from '../src/database/schema-tables.ts';
import { readSettings } from '../src/settings.ts';
import { operatorMember } from '../src/signup/signup-service.ts';
import {
  Browser,
  build,
  freshDatabaseUrl,
  passwordFromOutbox,
  postgresOnly,
  registerInfo,
  withMember,
} from './helper.ts';
import { COMMAND_LINE } from '../src/repositories/audit-repository.ts';
import { currentCode } from '../src/staff/second-factor.ts';
import { linkToken, STAFF_PASSWORD } from './console-helper.ts';

/**
 * The report is compared with this list by deepEqual, so the order of the tables counts as well as
 * their names.
 */
const TABLES = memberTables().map((table) => table.name);

/** An embedded database with something in every table. */
async function seededFile(t: Parameters<typeof build>[0]) {
  const built = await withMember(t, { SERVICE_DATABASE_URL: '' });
  const { app } = built;
  const esi = new Browser(app);
  await esi.post('checkoutUser', registerInfo());
  await esi.post('userRegister', registerInfo({ payment_id: 'PAY-1' }));
  await new Browser(app).post(
    'checkoutUserlocalfacilitator',
    registerInfo({
      email: 'kofi@example.org',
      payment_method: 'local_payment_facilitator',
      facilitator_value: '1',
      local_payment_type: '1',
    }),
  );
  await esi.post('userLogin', {
    email: 'esi.mensah@example.org',
    password: await passwordFromOutbox(app, 'esi.mensah@example.org'),
    prefix: '6',
  });
  // The wrong password is deliberate: a failed login belongs to the seeding, because the copy test
  // expects rows in every table.
  await esi.post('userLogin', { email: 'ada@example.org', password: 'wrong-one', prefix: '6' });
  // The accented letter and the symbol are there to be read back from the copy, where a text
  // encoding gone wrong would show.
  await app.repos.policy.change('6', { maintenanceMessage: 'Back at noon — café ☕' });
  // Has to come after Esi's registration, because it looks up the sign-up paid with PAY-1.
  await staffActivity(app);
  return built;
}

/** A staff login with its link, session, second factor and decisions, and so audit rows. */
async function staffActivity(app: Awaited<ReturnType<typeof build>>['app']) {
  // Each step feeds the next: the invitation gives the link, the link sets the password, the login
  // gives a session token, the session allows the enrolment, and the enrolment gives the secret
  // for the code. None of them can be moved ahead of the one before it.
  const invited = await app.staffAccounts.invite(
    { email: 'ama@zel.example', name: 'Ama', role: 'facilitator', agentId: 1 },
    COMMAND_LINE,
  );
  if (!invited.ok) throw new Error(invited.message);
  await app.staffAccounts.useLink(linkToken(invited.link), STAFF_PASSWORD, '127.0.0.1');
  const login = await app.staffAccounts.login('ama@zel.example', STAFF_PASSWORD, undefined);
  // A refused login makes this false, so the single check below covers both a failed login and a
  // session answer without a staff member.
  const session = login.ok && (await app.staffAccounts.session(login.sessionToken));
  if (!session || !('staff' in session)) throw new Error('no staff session');
  const { secret } = await app.staffAccounts.startEnrolment(session);
  // The code is computed from the secret just handed out and the present time, as an authenticator
  // app would do it.
  await app.staffAccounts.confirmEnrolment(session, currentCode(secret, Date.now()), '127.0.0.1');
  // The assertion hides a missing row from the compiler only: without the PAY-1 registration,
  // reading signup_id below would throw.
  const paid = (await app.repos.signups.findByPaymentId('PAY-1'))!;
  await app.repos.decisions.confirm({
    signupId: paid.signup_id,
    agentId: 1,
    staffId: invited.staffId,
    reference: 'TX-1',
    amount: '3',
    currency: 'USD',
    at: new Date().toISOString(),
  });
  const visitor = new Browser(app);
  await visitor.post(
    'checkoutUserlocalfacilitator',
    registerInfo({
      email: 'abena@example.org',
      payment_method: 'local_payment_facilitator',
      facilitator_value: '1',
      local_payment_type: '0',
    }),
  );
  // Picked by e-mail address, not by position, since Kofi's checkout names the same facilitator
  // and may be listed too.
  const declined = (await app.repos.decisions.listOpen(1, 0, 10)).find(
    (s) => s.email === 'abena@example.org',
  )!;
  await app.signupService.declineSignup(declined.signup_id, 'No payment', {
    actor: COMMAND_LINE,
    agentId: null,
  });
}

test(
  'db copy moves every table into an empty PostgreSQL database, verified',
  postgresOnly,
  async (t) => {
    const { app, settings, password } = await seededFile(t);
    // Read while the service is still open, because the helper goes through the app, which the
    // next line closes.
    const esiPassword = await passwordFromOutbox(app, 'esi.mensah@example.org');
    await app.close();
    const url = await freshDatabaseUrl(t);
    const where = { dataDir: settings.dataDir, database: settings.database };

    const copied = await runCommand(['db', 'copy', '--to', url, '--json'], where);
    assert.equal(copied.exitCode, 0, copied.output);
    const report = JSON.parse(copied.output);
    assert.equal(report.verified, true);
    // Besides the names, this proves that the report has one entry per table and leaves none out.
    assert.deepEqual(
      report.tables.map((r: { table: string }) => r.table),
      TABLES,
    );
    // An empty table would pass the two comparisons below trivially, with 0 equal to 0. A table
    // added to the schema therefore needs a row from seededFile, or this test fails on it.
    for (const table of report.tables) {
      assert.ok(table.rows > 0, `${table.table} had rows to copy`);
      assert.equal(table.copiedRows, table.rows, table.table);
      assert.equal(table.copiedChecksum, table.checksum, table.table);
    }

    // The service on the copy: same answers, same passwords, and new ids after the copied ones.
    const { app: moved } = await build(t, { SERVICE_DATABASE_URL: url });
    // A new Browser for each login, so that no cookie from an earlier one can help it succeed.
    const login = (email: string, pass: string) =>
      new Browser(moved).post('userLogin', { email, password: pass, prefix: '6' });
    assert.equal((await login('ada@example.org', password)).data.web_id, '1');
    assert.equal((await login('esi.mensah@example.org', esiPassword)).data.web_id, '2');
    const policy = await new Browser(moved).post('getAppUpdatesInfo', { appId: '6' });
    assert.equal(policy.data.maintenance_app_msg, 'Back at noon — café ☕');
    const added = await moved.signupService.addMember(operatorMember('bea@example.org', 'Bea'));
    // The copied members hold ids 1 and 2, so the next must be 3. If the target's id counter had
    // not moved past the copied rows, the new member would not get that number. A refused addition
    // gives false here, which also fails.
    assert.equal(added.ok && added.webId, 3);

    // The same target now holds the first copy, so the second attempt must stop with exit code 1
    // and write nothing over it.
    const again = await runCommand(['db', 'copy', '--to', url], where);
    assert.equal(again.exitCode, 1);
    assert.match(again.output, /already holds data: the copy goes only into an empty database\.$/);
  },
);

test('db copy refuses a missing file, a bad address and no address', postgresOnly, async (t) => {
  const settings = readSettings({ SERVICE_DATA_DIR: '/nonexistent/member-data' });
  const where = { dataDir: settings.dataDir, database: settings.database };
  const url = await freshDatabaseUrl(t);
  // A missing option ends with exit code 2; an address or a source file that cannot be used ends
  // with 1.
  const cases: Array<[string[], number, RegExp]> = [
    [['db', 'copy'], 2, /--to postgres:\/\/\.\.\. is required/],
    [['db', 'copy', '--to', 'mysql://x/y'], 1, /must be a postgres:\/\/ address/],
    [['db', 'copy', '--to', url], 1, /There is no database to copy: .* does not exist\./],
  ];
  for (const [args, exitCode, message] of cases) {
    const result = await runCommand(args, where);
    assert.equal(result.exitCode, exitCode, result.output);
    assert.match(result.output, message);
  }
});

/**
 * Gives a snapshot that deepEqual can compare: the table names in sorted order and one sum of rows
 * over all of them. A database without tables gives an empty list and 0.
 */
async function targetState(url: string) {
  const client = new pg.Client(url);
  await client.connect();
  try {
    const tables = await client.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables
        WHERE table_schema = current_schema() ORDER BY 1`,
    );
    const rows = await Promise.all(
      tables.rows.map(async ({ name }) => (await client.query(`SELECT * FROM ${name}`)).rowCount),
    );
    // The starting value 0 lets reduce work on an empty list; the assertions are there because the
    // driver's type allows a null rowCount.
    return { tables: tables.rows.map((t) => t.name), rows: rows.reduce((a, b) => a! + b!, 0) };
  } finally {
    await client.end();
  }
}

/** Writes into the stopped service's database file directly, as nothing in the service would. */
function alterFile(dataDir: string, sql: string) {
  // The callers close the service first, so this connection has the file to itself.
  const file = new Database(join(dataDir, DATABASE_FILE));
  try {
    // exec accepts several statements in one string, which the invoices case needs: it creates the
    // table and then inserts a row.
    file.exec(sql);
  } finally {
    file.close();
  }
}

test(
  'a copy that fails or is refused leaves the target as it found it',
  postgresOnly,
  async (t) => {
    // The two starting points differ in what must survive a failure: no tables at all, or the
    // tables that the migration made.
    const targets: Array<[string, (url: string) => Promise<void>]> = [
      ['an empty database', async () => {}],
      [
        'a database the service prepared but never used',
        async (url) => {
          const client = new pg.Client(url);
          await client.connect();
          await migratePostgres(client);
          await client.end();
        },
      ],
    ];
    const sources: Array<[string, string, RegExp]> = [
      // PostgreSQL keeps no NUL in text: the insert fails half-way through the tables.
      [
        'a value PostgreSQL refuses',
        "UPDATE members SET city = 'Accra' || char(0) WHERE web_id = 1",
        /^The copy failed and nothing of it was kept: .*0x00/,
      ],
      [
        'a table the service does not know',
        'CREATE TABLE invoices (id INTEGER PRIMARY KEY); INSERT INTO invoices VALUES (1)',
        /^The copy cannot start: the database file holds tables the service does not know \(invoices\)/,
      ],
    ];
    // Each source is seeded and altered once, then copied into both kinds of target: two sources
    // by two targets make four attempts, each with a database of its own.
    for (const [sourceCase, sql, message] of sources) {
      const { app, settings } = await seededFile(t);
      await app.close();
      alterFile(settings.dataDir, sql);
      for (const [targetCase, prepare] of targets) {
        const url = await freshDatabaseUrl(t);
        await prepare(url);
        // Taken after the preparation, so that the migrated tables count as part of what the copy
        // found.
        const before = await targetState(url);
        const copied = await runCommand(['db', 'copy', '--to', url], {
          dataDir: settings.dataDir,
          database: settings.database,
        });
        const label = `${sourceCase}, into ${targetCase}`;
        assert.equal(copied.exitCode, 1, label);
        assert.match(copied.output, message, label);
        // A copy that left behind a table it had created, or rows it had inserted before the
        // failure, would differ from the first snapshot.
        assert.deepEqual(await targetState(url), before, label);
      }
    }
  },
);
