// What only a server database has: addresses that are wrong, a schema of another version,
// several instances on one database, and a server that goes away and comes back.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import pg from 'pg';
import { freePort } from '../scripts/local-service.ts';
import { startThrowawayPostgres } from '../scripts/throwaway-postgres.ts';
import { migratePostgres, postgresMigrations } from '../src/database/postgres-schema.ts';
import { memberTables } from '../src/database/schema-tables.ts';
import { scalar } from '../src/database/sql-database.ts';
import { operatorMember } from '../src/signup/signup-service.ts';
import { UNAVAILABLE } from '../src/routes/webservices.ts';
import {
  Browser,
  build,
  freshDatabaseUrl,
  passwordFromOutbox,
  postgresOnly,
  registerInfo,
  startProcess,
  tempDir,
} from './helper.ts';

const start = (t: TestContext, databaseUrl: string) =>
  startProcess({
    SERVICE_DATA_DIR: join(tempDir(t), 'data'),
    SERVICE_DATABASE_URL: databaseUrl,
    SERVICE_DATABASE_TIMEOUT_MS: '2000',
  });

async function withClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

test(
  'a wrong, unreachable, foreign or newer database is refused at start in one line',
  postgresOnly,
  async (t) => {
    const unreachable = `postgres://member:hidden-pass@127.0.0.1:${await freePort()}/members`;
    const missing = new URL(await freshDatabaseUrl(t));
    missing.pathname = '/no_such_database';
    const foreign = await freshDatabaseUrl(t);
    await withClient(foreign, (c) => c.query('CREATE TABLE invoices (id integer PRIMARY KEY)'));
    const newer = await freshDatabaseUrl(t);
    await withClient(newer, async (c) => {
      await migratePostgres(c);
      await c.query('UPDATE member_service_schema SET version = 99');
    });

    const cases: Array<[url: string, message: RegExp]> = [
      ['mysql://127.0.0.1/members', /^SERVICE_DATABASE_URL must be a postgres:\/\/ address/],
      [
        unreachable,
        /^The member service cannot start: the database 127\.0\.0\.1:\d+\/members cannot be reached \(.*ECONNREFUSED.*\)\.$/,
      ],
      [
        missing.href,
        /^The member service cannot start: .*\/no_such_database refused the connection \(database "no_such_database" does not exist\)\.$/,
      ],
      [foreign, /cannot start: .* holds tables of something else, not the member database\.$/],
      [newer, /cannot start: .* was written by a newer version of the service\.$/],
    ];
    await Promise.all(
      cases.map(async ([url, message]) => {
        const { code, stderr } = await start(t, url);
        assert.equal(code, 1, stderr);
        const lines = stderr.trim().split('\n');
        assert.equal(lines.length, 1, stderr);
        assert.match(lines[0], message);
        assert.ok(!lines[0].includes('hidden-pass'), 'the password is not repeated');
      }),
    );
    assert.equal(
      await withClient(
        foreign,
        async (c) =>
          (await c.query('SELECT count(*) FROM pg_tables WHERE schemaname = current_schema()'))
            .rows[0].count,
      ),
      '1',
      'the foreign database is left as it was',
    );
  },
);

test('migrations undo cleanly and apply again on PostgreSQL', postgresOnly, async (t) => {
  const url = await freshDatabaseUrl(t);
  await withClient(url, async (c) => {
    const tables = async () =>
      (
        await c.query("SELECT tablename FROM pg_tables WHERE schemaname = 'public' ORDER BY 1")
      ).rows.map((r: { tablename: string }) => r.tablename);
    await migratePostgres(c);
    assert.deepEqual(
      await tables(),
      [...memberTables().map((table) => table.name), 'member_service_schema'].sort(),
      "the member tables and the schema's version",
    );
    await migratePostgres(c, 1);
    assert.ok(!(await tables()).includes('sessions'));
    await migratePostgres(c, 0);
    assert.deepEqual(await tables(), []);
    await migratePostgres(c);
    const version = await c.query('SELECT version FROM member_service_schema');
    assert.equal(version.rows[0].version, postgresMigrations().length);
  });
});

test(
  'two instances on one database: concurrent sign-ups for one address make one member',
  postgresOnly,
  async (t) => {
    const { app: first, settings } = await build(t);
    const { app: second } = await build(t, { SERVICE_DATABASE_URL: settings.database.url });

    // The operator's command line on both at once.
    const added = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        (i % 2 ? first : second).signupService.addMember(operatorMember('ada@example.org', 'Ada')),
      ),
    );
    assert.equal(added.filter((o) => o.ok).length, 1);

    // One browser's payment sent twice, once to each instance.
    const browser = new Browser(first);
    assert.equal((await browser.post('checkoutUser', registerInfo())).status, '200');
    const other = new Browser(second);
    for (const [name, value] of browser.cookies) other.cookies.set(name, value);
    const paid = registerInfo({ payment_id: 'PAY-1' });
    const answers = await Promise.all([
      browser.post('userRegister', paid),
      other.post('userRegister', paid),
    ]);
    assert.deepEqual(
      answers.map((a) => a.status),
      ['200', '200'],
      JSON.stringify(answers),
    );
    assert.equal(await scalar(first.db, 'SELECT count(*) AS n FROM members'), 2);
    assert.equal(await scalar(first.db, 'SELECT count(*) AS n FROM outbox'), 2, 'one mail each');
    const password = await passwordFromOutbox(second, 'esi.mensah@example.org');
    const login = await new Browser(second).post('userLogin', {
      email: 'esi.mensah@example.org',
      password,
      prefix: '6',
    });
    assert.equal(login.status, '200');
  },
);

test(
  'a database that goes away is answered with a clear refusal, and the service recovers',
  postgresOnly,
  async (t) => {
    // Durable: what was committed before the server went away is there when it is back.
    const server = await startThrowawayPostgres({ durable: true });
    t.after(() => server.stop());
    const url = new URL(server.url);
    await withClient(server.url, (c) => c.query('CREATE DATABASE members'));
    url.pathname = '/members';
    const { app } = await build(t, {
      SERVICE_DATABASE_URL: url.href,
      SERVICE_DATABASE_TIMEOUT_MS: '1000',
    });
    const read = () => new Browser(app).post('getAppUpdatesInfo', { appId: '6' });
    assert.equal((await read()).status, '200');

    server.kill();
    const began = Date.now();
    const answers = await Promise.all([
      read(),
      new Browser(app).post('checkoutUser', registerInfo()),
      new Browser(app).post('userLogin', { email: 'a@example.org', password: 'x', prefix: '6' }),
    ]);
    for (const answer of answers) {
      assert.equal(answer.httpStatus, 200);
      assert.deepEqual([answer.status, answer.error], ['400', UNAVAILABLE]);
    }
    assert.ok(Date.now() - began < 3000, 'answered at once, not after a hang');
    await app.housekeeping().catch(() => {});

    server.restart();
    assert.equal((await read()).status, '200');
    assert.equal((await new Browser(app).post('checkoutUser', registerInfo())).status, '200');
  },
);
