/*
 * Covers how long mail stays in the outbox, how it is delivered, and how stored password hashes
 * are renewed. Adding a member produces a welcome mail, and the tests call housekeeping themselves
 * to have it sent or purged at a known moment. They steer this with a clock they move or a mail
 * transport they supply. The hash tests write a hash straight into the table, log in, and look at
 * whether the column has changed.
 */
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { test } from 'node:test';
import { scalar } from '../src/database/sql-database.ts';
import { operatorMember } from '../src/signup/signup-service.ts';
import { startFakeSmtp } from './fake-smtp.ts';
import { Browser, build, postgresOnly, testClock, withMember } from './helper.ts';

const HOUR = 3_600_000;
const outboxSize = async (app: Awaited<ReturnType<typeof build>>['app']) =>
  await scalar(app.db, 'SELECT count(*) AS n FROM outbox');

test('the outbox keeps a welcome mail for 24 hours, or as long as set, then purges it', async (t) => {
  for (const [env, keptMs] of [
    [{}, 24 * HOUR],
    [{ SERVICE_OUTBOX_HOURS: '2' }, 2 * HOUR],
  ] as const) {
    const clock = testClock();
    const { app } = await withMember(t, env, { clock });
    assert.equal(await outboxSize(app), 1);
    // Stops one minute short of the limit, and the next step goes one minute past it. With two
    // hours set, the mail is there at 1 h 59 min and gone at 2 h 1 min.
    clock.advance(keptMs - 60_000);
    await app.housekeeping();
    assert.equal(await outboxSize(app), 1, 'still within its time');
    clock.advance(2 * 60_000);
    await app.housekeeping();
    assert.equal(await outboxSize(app), 0, 'purged');
    assert.equal(await scalar(app.db, 'SELECT count(*) AS n FROM members'), 1, 'the member stays');
  }
});

test('with a mail relay, a welcome mail goes out by SMTP and leaves the outbox', async (t) => {
  const relay = await startFakeSmtp(t);
  const { app } = await build(t, {
    SERVICE_SMTP_URL: relay.url,
    SERVICE_MAIL_FROM: 'ZEL <welcome@example.org>',
  });
  await app.signupService.addMember(operatorMember('ada@example.org', 'Ada'));
  await app.housekeeping();
  assert.equal(relay.received.length, 1);
  assert.match(relay.received[0], /^To: ada@example\.org$/m);
  assert.match(relay.received[0], /^From: ZEL <welcome@example\.org>$/m);
  // A line of four spaces and ten characters, the layout from which `passwordFromOutbox` also
  // reads the password.
  assert.match(relay.received[0], /^ {4}\S{10}$/m, 'the password is in the mail');
  assert.equal(await outboxSize(app), 0, 'and nowhere else');
});

test('a relay that fails keeps the mail for the next round', async (t) => {
  let fail = true;
  const sent: string[] = [];
  const { app } = await build(t, {}, false, {
    mailTransport: {
      async sendMail(message) {
        // The flag is read at each sending, so clearing it later brings the relay back without
        // building the service again.
        if (fail) throw Object.assign(new Error('relay down'), { code: 'ECONNREFUSED' });
        sent.push(message.to);
      },
    },
  });
  await app.signupService.addMember(operatorMember('ada@example.org', 'Ada'));
  await app.housekeeping();
  assert.deepEqual(sent, []);
  const [waiting] = await app.repos.outbox.undelivered(5);
  // A failed try is counted on the mail, which stays in the outbox.
  assert.equal(waiting.attempts >= 1, true);
  fail = false;
  await app.housekeeping();
  assert.deepEqual(sent, ['ada@example.org']);
  assert.equal(await outboxSize(app), 0);
});

// Instances share a server database; the embedded file has one service process.
test('two instances on one database send each waiting mail once', postgresOnly, async (t) => {
  const sent: string[] = [];
  // A slow relay, so that the rounds of both instances overlap.
  const mailTransport = {
    async sendMail(message: { to: string }) {
      await new Promise((resume) => setTimeout(resume, 5));
      sent.push(message.to);
    },
  };
  const { app: first, settings } = await build(t, {}, false, { mailTransport });
  // Takes the first instance's database address; `build` creates a fresh database only when none
  // is given.
  const { app: second } = await build(t, { SERVICE_DATABASE_URL: settings.database.url }, false, {
    mailTransport,
  });
  const addresses = Array.from({ length: 30 }, (_, i) => `member${i}@example.org`);
  for (const email of addresses)
    await first.signupService.addMember(operatorMember(email, 'Member'));
  // The first instance runs two rounds at once, so overlap is tried within one instance as well as
  // between two.
  await Promise.all([first.housekeeping(), second.housekeeping(), first.housekeeping()]);
  // Another round picks up any mail that the overlapping rounds left waiting.
  await Promise.all([first.housekeeping(), second.housekeeping()]);
  // Sorted because the order of sending depends on timing. Duplicates are kept in the comparison,
  // so a mail sent twice makes it fail.
  assert.deepEqual([...sent].sort(), [...addresses].sort());
  assert.equal(await outboxSize(first), 0);
});

test('a hash of the earlier kind logs in once more and is replaced by an argon2id hash', async (t) => {
  const { app } = await withMember(t);
  const salt = randomBytes(16);
  // The earlier form is the salt in hex, a colon and a 64-byte scrypt key in hex: 32 + 1 + 128
  // characters.
  const legacy = `${salt.toString('hex')}:${scryptSync('old-secret-1', salt, 64).toString('hex')}`;
  // No WHERE is needed, as Ada is the only member.
  await app.db.run('UPDATE members SET password_hash = ?', [legacy]);
  const login = (password: string) =>
    new Browser(app).post('userLogin', { password, email: 'ada@example.org', prefix: '6' });

  assert.equal((await login('not-it')).status, '400');
  // A failed login must leave the hash alone; replacing it here would store a password that was
  // never right.
  assert.equal(await scalar(app.db, 'SELECT password_hash AS h FROM members'), legacy);
  assert.equal((await login('old-secret-1')).status, '200');
  const row = (await app.db.get('SELECT password_hash, password_changed_at FROM members')) as {
    password_hash: string;
    password_changed_at: string | null;
  };
  assert.match(row.password_hash, /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
  assert.equal(row.password_changed_at, null, 'the same password, not a change');
  // This login is checked against the new hash, so it shows that the replacement was made from the
  // right password.
  assert.equal((await login('old-secret-1')).status, '200');
  assert.equal((await login('not-it')).status, '400');
});

test('an argon2 hash with weaker parameters is replaced too; a damaged hash matches nothing', async (t) => {
  const { app, password } = await withMember(t);
  const { hash } = await import('@node-rs/argon2');
  // Uses 4096 KiB and one pass where the service's own hashes use 19456 KiB and two, so only the
  // parameters tell that it is due for replacement.
  const weak = await hash(password, { memoryCost: 4096, timeCost: 1, parallelism: 1 });
  await app.db.run('UPDATE members SET password_hash = ?', [weak]);
  const login = () =>
    new Browser(app).post('userLogin', { password, email: 'ada@example.org', prefix: '6' });
  assert.equal((await login()).status, '200');
  assert.match(
    (await scalar(app.db, 'SELECT password_hash FROM members')) as string,
    /^\$argon2id\$v=19\$m=19456,t=2,p=1\$/,
  );
  // Begins like an argon2id hash but cannot be read as one. The login has to end as an ordinary
  // refusal, even with the right password.
  await app.db.run('UPDATE members SET password_hash = ?', ['$argon2id$v=19$garbage']);
  assert.equal((await login()).status, '400');
});
