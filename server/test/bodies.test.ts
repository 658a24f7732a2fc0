/*
 * Sends odd, deeply nested, padded and control-character JSON bodies to the member API and checks
 * both the answers and what reaches the database. A refusal still comes back as HTTP 200 with the
 * verdict in the JSON status field, so the tests read that field. Each test builds its own app, so
 * counts of stored sign-ups start from a known state. The small text builders make JSON that is
 * awkward to write as an object.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { API, Browser, build, onPostgres, registerInfo } from './helper.ts';
import { scalar } from '../src/database/sql-database.ts';
import type { SqliteDatabase } from '../src/database/sqlite-database.ts';

const ENDPOINTS = [
  'getAppUpdatesInfo',
  'retriveHomeContent',
  'retriveHomeScreen',
  'checkEmailExist',
  'retriveBranchLocations',
  'active_agents',
  'checkoutUser',
  'userRegister',
  'checkoutUserlocalfacilitator',
  'userLogin',
  'changePassword',
  'userLogout',
];

/**
 * Valid JSON of the given array depth, as text: nested(2) is [[]], and nested(5000) is 10,000
 * characters long.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Splices raw JSON text in before the last brace, so {"a":1} with "x":2 becomes {"a":1,"x":2}. The
 * extra text is the replacement string of String.replace, where a dollar sign can have a special
 * meaning, so keep dollar signs out of it.
 */
const withRaw = (extra: string) => JSON.stringify(registerInfo()).replace(/}$/, `,${extra}}`);

test('no body, however strange, gets anything but HTTP 200 with a refusal or an answer', async (t) => {
  const { app } = await build(t, { SERVICE_REQUESTS_PER_MINUTE: '100000' });
  // Sixteen bodies for twelve endpoints make 192 requests, hence the raised limit above. Some
  // parse to values that need care: 1e400 becomes Infinity, and the escaped ud800 becomes half a
  // surrogate pair.
  const bodies = [
    '',
    'null',
    '[]',
    '"text"',
    '12345678901234567890',
    '{"__proto__":{"admin":true}}',
    '{"constructor":{"prototype":{"admin":true}}}',
    '{"email":{"$gt":""},"password":{"$gt":""},"prefix":"6"}',
    '{"id":-1,"nPass":"x","oldPass":"y"}',
    '{"id":1e400,"nPass":"x","oldPass":"y"}',
    '{"country":"17","amount":"3","x":' + nested(100_000 / 20) + '}',
    '\uFEFF{"appId":"6"}',
    '{"appId":"6"',
    withRaw(`"deep":${nested(5000)}`),
    withRaw(`"deep":${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`),
    withRaw('"email2":"\\ud800"'),
  ];
  for (const endpoint of ENDPOINTS) {
    for (const payload of bodies) {
      const response = await app.inject({
        method: 'POST',
        url: API + endpoint,
        headers: { 'content-type': 'application/json' },
        payload,
      });
      const what = `${endpoint} ${payload.slice(0, 40)}`;
      assert.equal(response.statusCode, 200, what);
      assert.ok(['200', '300', '400'].includes(response.json().status), what);
    }
  }
  // A new object inherits from Object.prototype, so a value here would mean that one of the
  // __proto__ or constructor bodies had been merged into it.
  assert.equal(({} as Record<string, unknown>).admin, undefined);
});

test('a body nested deeper than any request of the app is refused with a clear text', async (t) => {
  const { app } = await build(t);
  const deep = await new Browser(app).post(
    'checkoutUser',
    JSON.parse(withRaw(`"x":${nested(50)}`)),
  );
  assert.equal(deep.status, '400');
  assert.equal(deep.error, 'The request body is nested too deeply.');
  // Brackets inside texts are only text.
  const inText = await new Browser(app).post(
    'checkoutUser',
    registerInfo({ occupation: nested(50) }),
  );
  assert.equal(inText.status, '200');
});

test('unknown fields are dropped before storage, so padding does not grow the database', async (t) => {
  const { app, settings } = await build(t, { SERVICE_REQUESTS_PER_MINUTE: '100000' });
  const visitor = new Browser(app);
  const answer = await visitor.post(
    'checkoutUser',
    registerInfo({ isAdmin: true, note: { nested: ['kept?'] } }),
  );
  assert.equal(answer.status, '200');
  const [open] = await app.repos.signups.listOpen();
  const stored = JSON.parse(open.record) as Record<string, unknown>;
  assert.equal(stored.isAdmin, undefined);
  assert.equal(stored.note, undefined);
  assert.equal(stored.firstname, 'Esi');

  // What is kept, on either backend; and the file itself where there is one.
  const keptSize = () => scalar(app.db, 'SELECT sum(length(record)) AS n FROM signups');
  // SQL sum gives null over no rows; the sign-up posted above guarantees one.
  const keptBefore = (await keptSize())!;
  const file = join(settings.dataDir, 'member-service.sqlite');
  const fileSize = () => {
    // There is no file to measure on Postgres, so growth is 0 there and the character count below
    // is the real test.
    if (onPostgres) return 0;
    // In WAL mode fresh pages sit in a side file until a checkpoint. Without this step the size of
    // the main file would miss recent writes.
    (app.db as SqliteDatabase).raw.pragma('wal_checkpoint(TRUNCATE)');
    return statSync(file).size;
  };
  const before = fileSize();
  // Stored whole, 300 paddings of 12,288 characters would add 3,686,400, well over both limits
  // below. A single one still fits the request size, unlike the 20,000 characters sent last.
  const padding = 'x'.repeat(12 * 1024);
  for (let i = 0; i < 300; i += 1) {
    const padded = await new Browser(app).post(
      'checkoutUser',
      registerInfo({ email: `student${i}@example.org`, padding }),
    );
    assert.equal(padded.status, '200');
  }
  const grown = fileSize() - before;
  assert.ok(grown < 1024 * 1024, `grew by ${grown} bytes`);
  const kept = (await keptSize())! - keptBefore;
  assert.ok(kept < 300 * 1024, `kept ${kept} more characters`);
  // A larger body is refused outright.
  const huge = await new Browser(app).post(
    'checkoutUser',
    registerInfo({ padding: 'x'.repeat(20_000) }),
  );
  assert.equal(huge.error, 'The request is too large.');
});

test('control characters are refused in names, address, city and occupation', async (t) => {
  const { app } = await build(t);
  // A tab is refused in the street address although a line break passes further down. U+0085 and
  // U+007F show that the check reaches beyond the codes under U+0020.
  const cases: Array<[string, string, RegExp]> = [
    ['firstname', 'Esi\u0000', /first name contains characters that are not allowed/],
    ['lastname', 'Men\u001b[31msah', /last name/],
    ['staddress', '12 Palm\u0000Street', /street address/],
    ['staddress', '12 Palm\tStreet', /street address/],
    ['city', 'Ac\u0007cra', /city/],
    ['occupation', 'Student\u0085', /occupation/],
    ['occupation', 'Student\u007f', /occupation/],
  ];
  for (const [field, value, error] of cases) {
    for (const endpoint of ['checkoutUser', 'checkoutUserlocalfacilitator']) {
      const answer = await new Browser(app).post(endpoint, registerInfo({ [field]: value }));
      assert.equal(answer.status, '400', `${endpoint} ${field} ${JSON.stringify(value)}`);
      assert.match(String(answer.error), error, `${endpoint} ${field}`);
    }
  }
  assert.equal((await app.repos.signups.listOpen()).length, 0);
  // Lines in the street address and letters of any script are fine.
  const fine = await new Browser(app).post(
    'checkoutUser',
    registerInfo({ staddress: '12 Palm Street\r\nOsu', firstname: 'Adwoa Ẹ̀fúà', city: 'Kʊmasi' }),
  );
  assert.equal(fine.status, '200');
});
