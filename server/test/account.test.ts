/*
 * Drives the login and password endpoints through a whole service built for each test, with one
 * member, Ada, whose generated password is read from her welcome mail. Requests made with post on
 * the same app share one browser and its cookies, so a login earlier in a test counts for the
 * requests after it. The last test reads the stored hash straight from the database instead.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { post, withMember } from './helper.ts';

test('userLogin answers the member record without any password material', async (t) => {
  const { app, password, webId } = await withMember(t);
  const answer = await post(app, 'userLogin', { password, email: 'ada@example.org', prefix: '6' });
  assert.equal(answer.status, '200');
  assert.equal(answer.error, 'Login successful');
  assert.equal(answer.data.web_id, webId);
  assert.equal(answer.data.first_name, 'Ada');
  assert.ok(!JSON.stringify(answer.data).includes(password));
  assert.ok(!Object.keys(answer.data).some((key) => /pass|hash/i.test(key)));
});

test('a login from another app is refused', async (t) => {
  const { app, password } = await withMember(t);
  const answer = await post(app, 'userLogin', { password, email: 'ada@example.org', prefix: '7' });
  assert.equal(answer.status, '400');
  assert.match(String(answer.error), /app is not known/);
});

test('a refused login does not tell which of address and password was wrong', async (t) => {
  const { app, password } = await withMember(t);
  // Four ways to fail: a longer password, one differing only in letter case, an unknown address
  // and an empty password. The case flip picks upper case when the password is already all lower
  // case, so the attempt differs as long as the password holds a letter.
  const attempts = [
    { email: 'ada@example.org', password: `${password}x` },
    {
      email: 'ada@example.org',
      password:
        password.toLowerCase() === password ? password.toUpperCase() : password.toLowerCase(),
    },
    { email: 'nobody@example.org', password },
    { email: 'ada@example.org', password: '' },
  ];
  // Equal texts collapse in a Set, so four identical refusals leave a size of 1 and one deviating
  // text would make it 2.
  const errors = new Set<unknown>();
  for (const attempt of attempts) {
    const answer = await post(app, 'userLogin', { ...attempt, prefix: '6' });
    assert.equal(answer.status, '400', JSON.stringify(attempt));
    assert.equal(answer.data, null);
    errors.add(answer.error);
  }
  assert.equal(errors.size, 1);
});

test('changePassword: refusals, then the new password logs in and the old one no longer does', async (t) => {
  const { app, password, webId } = await withMember(t);
  const login = (pw: string) =>
    post(app, 'userLogin', { password: pw, email: 'ada@example.org', prefix: '6' });
  // This login comes first because changePassword accepts only the member logged in with this
  // browser; for id 999 it asks to log in again.
  assert.equal((await login(password)).status, '200');
  const refusals = [
    {
      what: 'wrong old password',
      body: { id: webId, nPass: 'new-secret-1', oldPass: 'wrong' },
      error: /old password/,
    },
    {
      what: 'another member than the one logged in',
      body: { id: '999', nPass: 'new-secret-1', oldPass: password },
      error: /log in again/,
    },
    {
      what: 'short new password',
      body: { id: webId, nPass: 'short', oldPass: password },
      error: /at least 8/,
    },
  ];
  for (const r of refusals) {
    const answer = await post(app, 'changePassword', r.body);
    assert.equal(answer.status, '400', r.what);
    assert.match(String(answer.error), r.error, r.what);
  }

  // The id goes as a number here and as text in the refusals above; both forms are accepted.
  const changed = await post(app, 'changePassword', {
    id: Number(webId),
    nPass: 'new-secret-1',
    oldPass: password,
  });
  assert.equal(changed.status, '200');
  assert.equal((await login('new-secret-1')).status, '200');
  assert.equal((await login(password)).status, '400');
});

test('stored passwords are salted argon2id hashes that name their parameters', async (t) => {
  const { app, password } = await withMember(t);
  const { password_hash } = (await app.db.get('SELECT password_hash FROM members')) as {
    password_hash: string;
  };
  // In unpadded base64, 22 characters hold a 16-byte salt and 43 a 32-byte hash.
  assert.match(
    password_hash,
    /^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/,
  );
  assert.ok(!password_hash.includes(password));
});
